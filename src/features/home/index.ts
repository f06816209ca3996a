export { HOME_PATH, prefetchHomeFeed, prefetchHomeScreen } from "./routes";
