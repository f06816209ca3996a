import { queryOptions, type QueryClient } from "@tanstack/react-query";
import { provider } from "../../../core/di/container";
import { Lifetime } from "../../../core/di/query_client";
import { Notifier } from "../../../core/state/notifier";
import type { NotificationsRepository } from "../data/notifications_repository";
import type { NotifFilter } from "../domain/notification_filters";
import { notificationsListKey } from "./notifications_keys";
import { notificationsPulseKey } from "./notifications_pulse_provider";

export { notificationsListKey };

/** The signed-in user's inbox (none: nothing is fetched); kept until invalidated. */
export function notificationsListProvider(repository: NotificationsRepository, username: string | null) {
  return queryOptions({
    queryKey: notificationsListKey(username ?? ""),
    queryFn: ({ signal }) => repository.getNotifications(signal),
    enabled: username !== null,
    ...Lifetime.process,
  });
}

/** Fetches the inbox and the unread pulse of the user again. */
export function refreshNotifications(client: QueryClient, username: string): void {
  void client.invalidateQueries({ queryKey: notificationsListKey(username) });
  void client.invalidateQueries({ queryKey: notificationsPulseKey(username) });
}

/** The inbox's chosen filter, kept for the process so that it is still chosen when the inbox opens again. */
export class NotifFilterNotifier extends Notifier<NotifFilter> {
  constructor() {
    super("all");
  }

  choose(filter: NotifFilter): void {
    this.state = filter;
  }
}

export const notifFilterProvider = provider("notifFilter", () => new NotifFilterNotifier());
