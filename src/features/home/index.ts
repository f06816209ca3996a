export { HOME_PATH, homeRoutes, prefetchHomeScreen } from "./routes";
