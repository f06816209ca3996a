import { lazy } from "react";

/** The shell (bars, drawer, tabs): its own chunk, fetched once a signed-in location shows. */
export const MainShell = lazy(() =>
  import("./presentation/main_shell").then((m) => ({ default: m.MainShell })),
);
export { PlaceholderScreen, placeholderScreen } from "./presentation/placeholder_screen";
