export { prefetchHomeScreen } from "./routes";
