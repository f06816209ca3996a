import * as notifications from "../../../contract/notifications";
import type * as Inbox from "../../../contract/notifications_inbox";
import type { Endpoint } from "../../../contract/endpoint";
import { send } from "../../../contract/send";
import { provider } from "../../../core/di/container";
import type { ApiClient } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/providers";

export type { NotificationsPulse } from "../../../contract/notifications";
export type { NotificationItem } from "../../../contract/notifications_inbox";

// The inbox's endpoints arrive with the inbox, not with the first screen (which reads only the pulse).
const inboxContract = (): Promise<typeof Inbox> => import("../../../contract/notifications_inbox");

/** The inbox of the backend; it keeps nothing of its own. */
export class NotificationsRepository {
  constructor(private readonly api: ApiClient) {}

  /** The unread summary: the number of unread notifications. */
  getPulse(signal?: AbortSignal): Promise<notifications.NotificationsPulse> {
    return send(this.api, notifications.pulse, undefined, undefined, { signal });
  }

  getNotifications(signal?: AbortSignal): Promise<Inbox.NotificationItem[]> {
    return this.inbox((c) => c.items, signal);
  }

  markRead(id: number): Promise<void> {
    return this.inbox((c) => c.markRead.at(id));
  }

  markAllRead(): Promise<void> {
    return this.inbox((c) => c.markAllRead);
  }

  remove(id: number): Promise<void> {
    return this.inbox((c) => c.remove.at(id));
  }

  private async inbox<R>(entry: (c: typeof Inbox) => Endpoint<undefined, unknown, R>, signal?: AbortSignal) {
    return send(this.api, entry(await inboxContract()), undefined, undefined, { signal });
  }
}

export const notificationsRepositoryProvider = provider(
  "notificationsRepository",
  (c) => new NotificationsRepository(c.read(apiClientProvider)),
);
