export { HOME_PATH, homeRoutes, prefetchHomeFeed, prefetchHomeScreen } from "./routes";
