import { queryOptions, useQuery } from "@tanstack/react-query";
import { useProvider } from "../../../core/di/container";
import {
  notificationsRepositoryProvider,
  type NotificationsPulse,
  type NotificationsRepository,
} from "../data/notifications_repository";

export const notificationsPulseKey = ["notifications", "pulse"] as const;

/** The unread-notification summary, kept for the process; invalidate it to fetch it again. */
export function notificationsPulseProvider(repository: NotificationsRepository) {
  return queryOptions({
    queryKey: notificationsPulseKey,
    queryFn: () => repository.getPulse(),
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

/** The unread count of a pulse: 0 without a value (loading, failed). */
export function pulseCount(pulse: NotificationsPulse | undefined): number {
  return pulse?.count ?? 0;
}

/** The unread count to show: 0 while the first fetch runs and after a failed one (old data is kept). */
export function useNotificationsPulseCount(): number {
  const repository = useProvider(notificationsRepositoryProvider);
  const { data, status } = useQuery(notificationsPulseProvider(repository));
  return status === "error" ? 0 : pulseCount(data);
}
