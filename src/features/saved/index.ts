export { SAVED_PATH, savedRoutes } from "./routes";
