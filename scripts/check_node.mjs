// Run before the packages are installed: plain Node, no dependencies.
import { readFileSync } from "node:fs";

/** What is wrong with running Node `version` for the engines range ">=X.Y[.Z]", or null. */
export function nodeProblem(version, range) {
  const want = /^>=\s*(\d+(?:\.\d+){0,2})$/.exec(range.trim())?.[1];
  if (!want) return null;
  const parts = (v) => v.split(".").map(Number);
  const [have, need] = [parts(version), parts(want)];
  for (let i = 0; i < 3; i++) {
    const diff = (have[i] ?? 0) - (need[i] ?? 0);
    if (diff !== 0)
      return diff > 0 ? null : `Mirvel needs Node.js ${want} or newer; this is Node.js ${version}.`;
  }
  return null;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { engines } = JSON.parse(readFileSync(new URL("../package.json", import.meta.url), "utf8"));
  const problem = nodeProblem(process.versions.node, engines.node);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}
