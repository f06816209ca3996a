import * as notifications from "../../../contract/notifications";
import { send } from "../../../contract/send";
import { provider } from "../../../core/di/container";
import type { ApiClient } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/providers";

export type { NotificationsPulse } from "../../../contract/notifications";

export class NotificationsRepository {
  constructor(private readonly api: ApiClient) {}

  /** The unread summary: the number of unread notifications. */
  getPulse(signal?: AbortSignal): Promise<notifications.NotificationsPulse> {
    return send(this.api, notifications.pulse, undefined, undefined, { signal });
  }
}

export const notificationsRepositoryProvider = provider(
  "notificationsRepository",
  (c) => new NotificationsRepository(c.read(apiClientProvider)),
);
