import { lazy } from "react";
import { plainRoute, type FeatureRoutes } from "../../core/router/route_table";

export const EXPLORE_PATH = "/explore";

export const exploreRoutes: FeatureRoutes = {
  tab: plainRoute(
    EXPLORE_PATH,
    "ExploreScreen",
    lazy(() => import("./presentation/explore_screen")),
  ),
};
