import { provider } from "../../../core/di/container";
import type { ApiClient } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/providers";
import { asJsonObject, type JsonObject } from "../../../shared/utils/json";

export class NotificationsRepository {
  constructor(private readonly api: ApiClient) {}

  /** The unread summary; its "count" is the number of unread notifications. */
  async getPulse(signal?: AbortSignal): Promise<JsonObject> {
    return asJsonObject(await this.api.get("/notifications/items/pulse/", null, { signal }), "pulse");
  }
}

export const notificationsRepositoryProvider = provider(
  "notificationsRepository",
  (c) => new NotificationsRepository(c.read(apiClientProvider)),
);
