export { HEALTH_PROFILE_PATH, PROFILE_PATH } from "./routes";
