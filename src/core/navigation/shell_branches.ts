import type { ReactNode } from "react";
import { BranchTable } from "./nav_state";

/** The first page of each tab of the main shell, in tab order: home, explore, AI, messages, profile. */
export const SHELL_BRANCH_PATHS = ["/home", "/explore", "/ai", "/messages", "/profile"] as const;

export const shellBranchTable = new BranchTable(SHELL_BRANCH_PATHS);

/** What the shell view is given: the shown tab and the tabs' page stacks, already built. */
export interface ShellNavigation {
  readonly currentIndex: number;
  readonly branches: ReactNode;
}
