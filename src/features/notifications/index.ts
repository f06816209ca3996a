export { NOTIFICATIONS_PATH, notificationsRoutes } from "./routes";
export { NotificationsRepository, notificationsRepositoryProvider } from "./data/notifications_repository";
export {
  notificationsPulseKey,
  notificationsPulseProvider,
  useNotificationsPulseCount,
} from "./providers/notifications_pulse_provider";
export { notificationsListProvider } from "./providers/notifications_list_provider";
