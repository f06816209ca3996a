export { AiRepository } from "./data/ai_repository";
export { aiRepositoryProvider } from "./providers/ai_repository_provider";
export { useProviderCardActions } from "./presentation/provider_card_actions";
export { CardMiniButton, ProviderLines } from "./presentation/provider_card_parts";
export type { AiReply } from "./data/ai_repository";
export { extractReply } from "./data/ai_reply";
