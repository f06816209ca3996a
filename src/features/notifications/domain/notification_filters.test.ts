import { describe, expect, it } from "vitest";
import { items, readNotificationItem } from "../../../contract/notifications_inbox";
import {
  applyFilter,
  emptyTitleKey,
  iconForType,
  matchesFilter,
  NOTIF_FILTERS,
  tapLink,
  type NotifFilter,
} from "./notification_filters";

const item = (json: Record<string, unknown>) => readNotificationItem({ id: 1, ...json });

describe("inbox classification", () => {
  // [what, item json, icon, filters it matches besides "all"]
  const cases: [string, Record<string, unknown>, string, NotifFilter[]][] = [
    ["a follow known only by its type", { type: "new_follower", is_read: true }, "person_add", ["social"]],
    [
      "a chat link with a neutral kind",
      { notification_type: "reminder", target_url: "/chat/12", is_read: true },
      "chat",
      ["messages"],
    ],
    [
      "a comment about an appointment",
      { notification_type: "post_comment", target_url: "/Appointments/3", is_read: true },
      "calendar",
      ["appointments", "social"],
    ],
    ["a message kind, unread", { notification_type: "New_Message" }, "chat", ["unread", "messages"]],
    [
      "a like whose link names a chat",
      { notification_type: "like", target_url: "/chat/1", is_read: true },
      "chat",
      ["messages", "social"],
    ],
    ["a story", { notification_type: "story_reply", is_read: true }, "sparkle", []],
    ["a vip notice", { notification_type: "VIP", is_read: true }, "sparkle", []],
    ["nothing known", { is_read: true }, "bell", []],
    [
      "a social word in the link only",
      { notification_type: "x", target_url: "/follow/like", is_read: true },
      "bell",
      [],
    ],
    [
      "is_read that is not true",
      { notification_type: "like", is_read: "yes" },
      "heart",
      ["unread", "social"],
    ],
  ];

  it.each(cases)("%s", (_what, json, icon, filters) => {
    const n = item(json);
    expect(iconForType(n)).toBe(icon);
    expect(NOTIF_FILTERS.filter((f) => f !== "all" && matchesFilter(n, f))).toEqual(filters);
    expect(matchesFilter(n, "all")).toBe(true);
  });

  it("filters keep the order, and all gives the list itself", () => {
    const list = [
      item({ id: 1, notification_type: "message" }),
      item({ id: 2, notification_type: "like", is_read: true }),
      item({ id: 3, notification_type: "appointment" }),
    ];
    expect(applyFilter(list, "all")).toBe(list);
    expect(applyFilter(list, "unread").map((n) => n.id)).toEqual([1, 3]);
    expect(applyFilter(list, "social").map((n) => n.id)).toEqual([2]);
  });

  it("an all-read list is empty under unread and under messages, with different titles", () => {
    const list = [item({ notification_type: "like", is_read: true })];
    for (const f of ["unread", "messages"] as const) expect(applyFilter(list, f)).toEqual([]);
    expect(emptyTitleKey("unread")).toBe("no_unread_notifications");
    expect(emptyTitleKey("messages")).toBe("no_notifications");
  });

  it.each([
    ["the target link", { target_url: "/chat/4", extra_data: { action: "health_profile" } }, "/chat/4"],
    [
      "the health profile for its action",
      { target_url: "", extra_data: { action: "health_profile" } },
      "/health-profile",
    ],
    ["nothing without link or action", { extra_data: { action: "other" } }, ""],
    ["nothing when extra_data is no object", { extra_data: "health_profile" }, ""],
  ])("a tap opens %s", (_what, json, link) => {
    expect(tapLink(item(json))).toBe(link);
  });
});

describe("inbox answer", () => {
  const json = { id: 7, notification_type: "like", title: "t" };
  it.each([
    ["a bare array", [json], 1],
    ["results in an object", { results: [json] }, 1],
    ["an object without results", { count: 1 }, 0],
    ["a text", "nope", 0],
    ["entries that are not objects", [json, 3, null, "x"], 1],
  ])("reads %s", (_what, answer, length) => {
    expect(items.read(answer)).toHaveLength(length);
  });

  it("reads keys with their fallbacks", () => {
    expect(readNotificationItem({ title: null, id: 2.5 })).toEqual({
      id: null,
      isRead: false,
      kind: "",
      title: null,
      message: "",
      timeAgo: null,
      targetUrl: "",
      action: "",
    });
  });
});
