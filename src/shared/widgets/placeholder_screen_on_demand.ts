import { lazy, type ComponentType } from "react";

/** A screen not built yet, titled and showing its arguments; its code comes when it is first shown. */
export function placeholderScreen<A extends object>(title: string): ComponentType<{ args: A }> {
  return lazy(() => import("./placeholder_screen").then((m) => ({ default: m.placeholderScreen<A>(title) })));
}
