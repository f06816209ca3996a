/*
 * Declares the explore tab's route; the dynamic import loads the screen's module only when it is
 * needed.
 */
import { screenChunk } from "../../core/router/screen_chunk";
import { plainRoute, type FeatureRoutes } from "../../core/router/route_table";

export const EXPLORE_PATH = "/explore";

export const exploreRoutes: FeatureRoutes = {
  tab: plainRoute(
    EXPLORE_PATH,
    "ExploreScreen",
    screenChunk(() => import("./presentation/explore_screen")),
  ),
};
