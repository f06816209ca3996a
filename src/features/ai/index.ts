export { AI_PATH, aiRoutes } from "./routes";
export { AiRepository, type AiReply, type DoctorChatMode } from "./data/ai_repository";
export { extractReply, extractSessionId } from "./data/ai_reply";
export { aiRepositoryProvider } from "./providers/ai_repository_provider";
export { useProviderCardActions, type ProviderCardActions } from "./presentation/provider_card_actions";
export { CardMiniButton, ProviderLines } from "./presentation/provider_card_parts";
