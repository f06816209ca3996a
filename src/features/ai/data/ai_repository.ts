import * as ai from "../../../contract/ai";
import { send } from "../../../contract/send";
import { provider } from "../../../core/di/container";
import type { ApiClient } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/providers";
import type { JsonObject } from "../../../shared/utils/json";

/** The AI assistant's endpoints. */
export class AiRepository {
  constructor(private readonly api: ApiClient) {}

  /** The smart search: the answer object as the service gives it. */
  smartSearch(query: string): Promise<JsonObject> {
    return send(this.api, ai.smartSearch, { query, limit: ai.SMART_SEARCH_LIMIT });
  }
}

export const aiRepositoryProvider = provider(
  "aiRepository",
  (c) => new AiRepository(c.read(apiClientProvider)),
);
