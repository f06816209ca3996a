export { NOTIFICATIONS_PATH } from "./routes";
export { NotificationsRepository, notificationsRepositoryProvider } from "./data/notifications_repository";
export {
  notificationsPulseKey,
  notificationsPulseProvider,
  useNotificationsPulseCount,
} from "./providers/notifications_pulse_provider";
