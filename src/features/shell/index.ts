import { lazy, type ComponentType } from "react";

export { holdShellFor, MainShell, mainShellModule } from "./presentation/main_shell_on_demand";

/** A screen not built yet, titled and showing its arguments; its code comes when it is first shown. */
export function placeholderScreen<A extends object>(title: string): ComponentType<{ args: A }> {
  return lazy(() =>
    import("./presentation/placeholder_screen").then((m) => ({ default: m.placeholderScreen<A>(title) })),
  );
}
