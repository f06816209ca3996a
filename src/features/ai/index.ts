export { AI_PATH } from "./routes";
export { AiRepository, aiRepositoryProvider } from "./data/ai_repository";
