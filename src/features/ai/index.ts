export { AI_PATH, aiRoutes } from "./routes";
export { AiRepository, aiRepositoryProvider } from "./data/ai_repository";
