export { AiRepository, aiRepositoryProvider } from "./data/ai_repository";
