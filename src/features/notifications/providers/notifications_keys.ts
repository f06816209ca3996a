import { userQueryRoot } from "../../../core/di/query_client";

/** The query key of a user's inbox (the app root refreshes it on a push without loading the inbox). */
export function notificationsListKey(username: string) {
  return [...userQueryRoot(username), "notifications", "list"] as const;
}
