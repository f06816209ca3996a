import { userQueryRoot } from "../../../core/di/query_client";

/** The key root of a user's notification values: the inbox and the unread summary. */
export function notificationsRoot(username: string) {
  return [...userQueryRoot(username), "notifications"] as const;
}

/** The query key of a user's inbox (the app root refreshes it on a push without loading the inbox). */
export function notificationsListKey(username: string) {
  return [...notificationsRoot(username), "list"] as const;
}
