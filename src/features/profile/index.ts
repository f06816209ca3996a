export { HEALTH_PROFILE_PATH, PROFILE_PATH, profileRoutes } from "./routes";
