// The notifications inbox: its items, read marks and removal. Apart from the pulse, which the first
// screen reads, so that the first screen does not carry these.
import { endpoint, endpointAt, ignoreAnswer, listAnswer } from "./endpoint";

export interface NotificationItemJson {
  id?: number | null;
  is_read?: boolean | null;
  notification_type?: string | null;
  type?: string | null;
  title?: string | null;
  message?: string | null;
  time_ago?: string | null;
  target_url?: string | null;
  extra_data?: { action?: string | null } | null;
}

export interface NotificationItem {
  /** null when the item has no integer id: it can be neither marked read nor removed. */
  readonly id: number | null;
  readonly isRead: boolean;
  /** "notification_type", else "type", else "". */
  readonly kind: string;
  /** null when missing. */
  readonly title: string | null;
  readonly message: string;
  readonly timeAgo: string | null;
  readonly targetUrl: string;
  /** "extra_data"."action", "" when missing. */
  readonly action: string;
}

function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === "string"
    ? value
    : typeof value === "object"
      ? JSON.stringify(value)
      : String(value);
}

export function readNotificationItem(value: Record<string, unknown>): NotificationItem {
  const extra = value.extra_data;
  const action =
    extra !== null && typeof extra === "object" && !Array.isArray(extra)
      ? (textOf((extra as Record<string, unknown>).action) ?? "")
      : "";
  return {
    id: typeof value.id === "number" && Number.isInteger(value.id) ? value.id : null,
    isRead: value.is_read === true,
    kind: textOf(value.notification_type) ?? textOf(value.type) ?? "",
    title: textOf(value.title),
    message: textOf(value.message) ?? "",
    timeAgo: textOf(value.time_ago),
    targetUrl: textOf(value.target_url) ?? "",
    action,
  };
}

/** A bare array or {"results": [...]}; anything else is an empty list. Entries that are not objects are skipped. */
function readItems(answer: unknown): NotificationItem[] {
  return listAnswer(answer)
    .filter((v): v is Record<string, unknown> => v !== null && typeof v === "object" && !Array.isArray(v))
    .map(readNotificationItem);
}

export const items = endpoint<
  undefined,
  NotificationItemJson[] | { results: NotificationItemJson[] },
  NotificationItem[]
>("GET", "/notifications/items/", readItems);

export const markRead = endpointAt<undefined, unknown, void, [id: number]>(
  "POST",
  "/notifications/items/:id/mark_read/",
  ignoreAnswer,
);

export const markAllRead = endpoint<undefined, unknown, void>(
  "POST",
  "/notifications/items/mark_all_read/",
  ignoreAnswer,
);

export const remove = endpointAt<undefined, unknown, void, [id: number]>(
  "DELETE",
  "/notifications/items/:id/remove/",
  ignoreAnswer,
);
