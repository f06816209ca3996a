import { queryOptions, useQuery } from "@tanstack/react-query";
import { useProvider } from "../../../core/di/container";
import { Lifetime, PollInterval } from "../../../core/di/query_client";
import { useNotifier } from "../../../core/state/notifier";
import { authProvider } from "../../../core/session/auth_provider";
import {
  notificationsRepositoryProvider,
  type NotificationsPulse,
  type NotificationsRepository,
} from "../data/notifications_repository";
import { notificationsRoot } from "./notifications_keys";

export function notificationsPulseKey(username: string) {
  return [...notificationsRoot(username), "pulse"] as const;
}

/**
 * The unread-notification summary of the signed-in user (none: nothing is fetched), fetched again
 * every 45 s while it is watched, in the background too; invalidate it to fetch it at once.
 */
export function notificationsPulseProvider(repository: NotificationsRepository, username: string | null) {
  return queryOptions({
    queryKey: notificationsPulseKey(username ?? ""),
    queryFn: ({ signal }) => repository.getPulse(signal),
    enabled: username !== null,
    ...Lifetime.poll(PollInterval.notificationsPulse),
  });
}

/** The unread count of a pulse: 0 without a value (loading, failed). */
export function pulseCount(pulse: NotificationsPulse | undefined): number {
  return pulse?.count ?? 0;
}

/** The unread count to show: 0 while the first fetch runs and after a failed one (old data is kept). */
export function useNotificationsPulseCount(): number {
  const repository = useProvider(notificationsRepositoryProvider);
  const user = useNotifier(useProvider(authProvider)).user;
  const { data, status } = useQuery(notificationsPulseProvider(repository, user?.username ?? null));
  return status === "error" ? 0 : pulseCount(data);
}
