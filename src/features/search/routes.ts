/*
 * Maps the search path to its screen, whose module is loaded only when the route first renders.
 */
import { lazy } from "react";
import { plainRoute, type FeatureRoutes } from "../../core/router/route_table";

export const SEARCH_PATH = "/search";

export const searchRoutes: FeatureRoutes = {
  pages: [
    plainRoute(
      SEARCH_PATH,
      "UnifiedSearchScreen",
      lazy(() => import("./presentation/unified_search_screen")),
    ),
  ],
};
