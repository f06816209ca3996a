export { AI_PATH, aiRoutes } from "./routes";
