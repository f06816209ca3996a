export { SEARCH_PATH, searchRoutes } from "./routes";
