export { STATS_PATH, statsRoutes } from "./routes";
