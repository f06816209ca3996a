import { lazy } from "react";

// The gate at "/" is in the entry; the presentation comes in a chunk of its own.
export const WelcomePresentation = lazy(() => import("./presentation/welcome_presentation"));

/** Starts fetching the presentation's chunk (start-up, for a visit of "/" without a session). */
export const prefetchWelcomePresentation = (): Promise<unknown> =>
  import("./presentation/welcome_presentation");
