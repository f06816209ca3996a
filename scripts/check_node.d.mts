/** What is wrong with running Node `version` for the engines range ">=X.Y[.Z]", or null. */
export declare function nodeProblem(version: string, range: string): string | null;
