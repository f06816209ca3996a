export { NotificationsRepository, notificationsRepositoryProvider } from "./data/notifications_repository";
export { useNotificationsPulseCount } from "./providers/notifications_pulse_provider";
export { notificationsListProvider } from "./providers/notifications_list_provider";
