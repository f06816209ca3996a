export { CONSULTATION_PATH, consultationRoutes } from "./routes";
