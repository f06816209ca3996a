import { provider } from "../../../core/di/container";
import { apiClientProvider } from "../../../core/network/providers";
import { AiRepository } from "../data/ai_repository";

/** The one AI repository over the process's API client. */
export const aiRepositoryProvider = provider(
  "aiRepository",
  (c) => new AiRepository(c.read(apiClientProvider)),
);
