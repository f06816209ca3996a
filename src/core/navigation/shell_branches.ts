import type { ReactNode } from "react";

/** What the shell view is given: the shown tab and the tabs' page stacks, already built. */
export interface ShellNavigation {
  readonly currentIndex: number;
  readonly branches: ReactNode;
}
