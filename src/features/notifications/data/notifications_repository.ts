import * as notifications from "../../../contract/notifications";
import { send } from "../../../contract/send";
import { provider } from "../../../core/di/container";
import type { ApiClient } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/providers";

export type { NotificationItem, NotificationsPulse } from "../../../contract/notifications";

/** The inbox of the backend; it keeps nothing of its own. */
export class NotificationsRepository {
  constructor(private readonly api: ApiClient) {}

  /** The unread summary: the number of unread notifications. */
  getPulse(signal?: AbortSignal): Promise<notifications.NotificationsPulse> {
    return send(this.api, notifications.pulse, undefined, undefined, { signal });
  }

  getNotifications(signal?: AbortSignal): Promise<notifications.NotificationItem[]> {
    return send(this.api, notifications.items, undefined, undefined, { signal });
  }

  markRead(id: number): Promise<void> {
    return send(this.api, notifications.markRead.at(id));
  }

  markAllRead(): Promise<void> {
    return send(this.api, notifications.markAllRead);
  }

  remove(id: number): Promise<void> {
    return send(this.api, notifications.remove.at(id));
  }
}

export const notificationsRepositoryProvider = provider(
  "notificationsRepository",
  (c) => new NotificationsRepository(c.read(apiClientProvider)),
);
