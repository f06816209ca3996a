export { HOME_PATH, homeRoutes } from "./routes";
