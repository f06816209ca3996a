export { EXPLORE_PATH, exploreRoutes } from "./routes";
