import { lazy } from "react";
import { plainRoute, type FeatureRoutes } from "../../core/router/route_table";

export const HOME_PATH = "/home";

const HomeScreen = lazy(() => import("./presentation/home_screen").then((m) => ({ default: m.HomeScreen })));

export const homeRoutes: FeatureRoutes = {
  tab: plainRoute(HOME_PATH, "HomeScreen", HomeScreen),
};
