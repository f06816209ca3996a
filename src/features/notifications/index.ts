import { onDemand } from "../../core/utils/on_demand";

export { NotificationsRepository, notificationsRepositoryProvider } from "./data/notifications_repository";
export { useNotificationsPulseCount } from "./providers/notifications_pulse_provider";
/** The notifications list's query, fetched when first asked for (the warm-up asks after the first paint). */
export const notificationsListModule = onDemand(() => import("./providers/notifications_list_provider"));
