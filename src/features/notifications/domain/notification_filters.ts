// How inbox items are sorted into the filter chips and drawn: pure functions over the items.
import type { NotificationItem } from "../../../contract/notifications_inbox";

export const NOTIF_FILTERS = ["all", "unread", "appointments", "messages", "social"] as const;
export type NotifFilter = (typeof NOTIF_FILTERS)[number];

export const FILTER_LABEL_KEYS = {
  all: "all",
  unread: "filter_unread",
  appointments: "filter_appointment",
  messages: "filter_message",
  social: "filter_social",
} as const satisfies Record<NotifFilter, string>;

const kindOf = (item: NotificationItem) => item.kind.toLowerCase();
const linkOf = (item: NotificationItem) => item.targetUrl.toLowerCase();

const isAppointment = (item: NotificationItem) =>
  kindOf(item).includes("appointment") || linkOf(item).includes("appointment");
const isMessage = (item: NotificationItem) =>
  kindOf(item).includes("message") || linkOf(item).includes("message") || linkOf(item).includes("chat");
// The social filter looks at the kind only.
const isSocial = (item: NotificationItem) =>
  ["like", "comment", "follow"].some((w) => kindOf(item).includes(w));

export function matchesFilter(item: NotificationItem, filter: NotifFilter): boolean {
  switch (filter) {
    case "all":
      return true;
    case "unread":
      return !item.isRead;
    case "appointments":
      return isAppointment(item);
    case "messages":
      return isMessage(item);
    case "social":
      return isSocial(item);
  }
}

/** The items of a filter, in order; "all" gives the list itself. */
export function applyFilter(
  items: readonly NotificationItem[],
  filter: NotifFilter,
): readonly NotificationItem[] {
  return filter === "all" ? items : items.filter((item) => matchesFilter(item, filter));
}

export type NotifIcon = "calendar" | "chat" | "heart" | "comment" | "person_add" | "sparkle" | "bell";

/** The icon of an item; the first rule that holds wins. */
export function iconForType(item: NotificationItem): NotifIcon {
  const kind = kindOf(item);
  if (isAppointment(item)) return "calendar";
  if (isMessage(item)) return "chat";
  if (kind.includes("like")) return "heart";
  if (kind.includes("comment")) return "comment";
  if (kind.includes("follow")) return "person_add";
  if (kind.includes("vip") || kind.includes("story")) return "sparkle";
  return "bell";
}

export const HEALTH_PROFILE_LINK = "/health-profile";

/** The link a tap opens: "target_url", else the health profile for its action; "" for none. */
export function tapLink(item: NotificationItem): string {
  if (item.targetUrl !== "") return item.targetUrl;
  return item.action === "health_profile" ? HEALTH_PROFILE_LINK : "";
}

/** The empty view's title key under a filter. */
export function emptyTitleKey(filter: NotifFilter): "no_unread_notifications" | "no_notifications" {
  return filter === "unread" ? "no_unread_notifications" : "no_notifications";
}
