export { HOME_PATH, prefetchHomeScreen } from "./routes";
