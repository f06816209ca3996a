/*
 * Maps the saved posts path to its screen, whose code is loaded on first render.
 */
import { lazy } from "react";
import { plainRoute, type FeatureRoutes } from "../../core/router/route_table";

export const SAVED_PATH = "/saved";

export const savedRoutes: FeatureRoutes = {
  pages: [
    plainRoute(
      SAVED_PATH,
      "SavedScreen",
      lazy(() => import("./presentation/saved_screen")),
    ),
  ],
};
