import { lazy } from "react";
import { plainRoute, type FeatureRoutes } from "../../core/router/route_table";

export const HOME_PATH = "/home";

/** Starts fetching the home screen's chunk; the route's lazy screen then finds it fetched. */
export const prefetchHomeScreen = () => import("./presentation/home_screen");

const HomeScreen = lazy(() => prefetchHomeScreen().then((m) => ({ default: m.HomeScreen })));

export const homeRoutes: FeatureRoutes = {
  tab: plainRoute(HOME_PATH, "HomeScreen", HomeScreen),
};
