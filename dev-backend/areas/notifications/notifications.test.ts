import { describe, expect, it } from "vitest";
import { notifications, notificationsInbox } from "../../../src/contract";
import { SEED_TOKENS } from "../../seed";
import { MESSAGES } from "../../http";
import { setupStandIn } from "../../test_support";

const si = setupStandIn();

describe("notifications", () => {
  it("keeps a pulse count per user", async () => {
    await si.standIn.pulse("dr_ali_karimi", 7);
    expect(
      (await si.call("GET", "/api/notifications/items/pulse/", { token: SEED_TOKENS.dr_ali_karimi })).json,
    ).toEqual({ count: 7 });
    // No count was set for this user, so the 3 comes from the unread items of her demo inbox.
    expect(
      (await si.call("GET", "/api/notifications/items/pulse/", { token: SEED_TOKENS.sara_ahmadi })).json,
    ).toEqual({ count: 3 });
  });

  it("records push registrations per user", async () => {
    const reg = { token: "push-1", platform: "android", device_name: "android", app_version_code: 42 };
    expect(
      (await si.post("/api/notifications/items/fcm_register/", reg, SEED_TOKENS.sara_ahmadi)).status,
    ).toBe(200);
    expect(
      (
        await si.post(
          "/api/notifications/items/fcm_unregister/",
          { token: "push-1" },
          SEED_TOKENS.sara_ahmadi,
        )
      ).status,
    ).toBe(200);
    // Sent without a token and still accepted; the log below records it with a null user.
    // Registering, on the next line, needs a signed-in user.
    expect((await si.post("/api/notifications/items/fcm_unregister/", { token: "push-2" })).status).toBe(200);
    expect((await si.post("/api/notifications/items/fcm_register/", reg)).status).toBe(401);
    expect(
      (await si.post("/api/notifications/items/fcm_register/", {}, SEED_TOKENS.sara_ahmadi)).json,
    ).toEqual({
      token: [MESSAGES.required],
    });
    // Both lists are logs of accepted calls: "push-1" stays under registered although it was
    // unregistered later, and the two refused registrations leave no entry.
    expect(await si.standIn.push()).toEqual({
      registered: [
        {
          user: "sara_ahmadi",
          token: "push-1",
          platform: "android",
          device_name: "android",
          app_version_code: 42,
        },
      ],
      unregistered: [
        { user: "sara_ahmadi", token: "push-1" },
        { user: null, token: "push-2" },
      ],
    });
  });
});

describe("pulse scenarios", () => {
  const pulse = async () =>
    notifications.pulse.read(
      (await si.call("GET", "/api/notifications/items/pulse/", { token: SEED_TOKENS.sara_ahmadi })).json,
    ).count;

  it("has unread notifications by default and none in the empty scenario", async () => {
    expect(await pulse()).toBe(3);
    // The reset also discards the inbox that the first pulse call created; otherwise its three
    // unread items would still count.
    await si.standIn.reset("empty");
    expect(await pulse()).toBe(0);
  });
});

describe("inbox", () => {
  const token = SEED_TOKENS.sara_ahmadi;
  const list = async (t = token) =>
    notificationsInbox.items.read((await si.call("GET", "/api/notifications/items/", { token: t })).json);
  const pulseOf = async (t = token) =>
    notifications.pulse.read((await si.call("GET", "/api/notifications/items/pulse/", { token: t })).json)
      .count;

  it("seeds a demo inbox whose unread items are the pulse, with the user's own chat link", async () => {
    const items = await list();
    // Three false marks here are the three unread items that the pulse reports below.
    expect(items.map((n) => n.isRead)).toEqual([false, false, true, false, true]);
    // The number is the id of the user's first conversation; a user without one would get
    // "/messages" instead.
    expect(items[0]!.targetUrl).toMatch(/^\/chat\/\d+$/);
    expect(items[3]!.kind).toBe("new_follower"); // from "type"
    // Read from the item's extra_data, which holds the action in the seed.
    expect(items[4]!.action).toBe("health_profile");
    expect(await pulseOf()).toBe(3);
    // Other users' inboxes are their own.
    expect((await list(SEED_TOKENS.dr_ali_karimi)).map((n) => n.id)).not.toContain(items[0]!.id);
  });

  it("marks one read, marks all read and removes, and the pulse follows", async () => {
    const [first, second] = await list();
    expect((await si.post(`/api/notifications/items/${first!.id}/mark_read/`, undefined, token)).status).toBe(
      200,
    );
    // Both items taken above start unread, so the pulse goes from 3 to 2 after the mark and to 1
    // after the removal.
    expect(await pulseOf()).toBe(2);
    expect(
      (await si.call("DELETE", `/api/notifications/items/${second!.id}/remove/`, { token })).status,
    ).toBe(200);
    expect((await list()).map((n) => n.id)).not.toContain(second!.id);
    expect(await pulseOf()).toBe(1);
    await si.post("/api/notifications/items/mark_all_read/", undefined, token);
    expect(await pulseOf()).toBe(0);
    // Four items remain, which shows that marking all read does not remove any.
    expect((await list()).every((n) => n.isRead)).toBe(true);
  });

  it.each([
    ["someone else's item", "DELETE", (id: number) => `/api/notifications/items/${id}/remove/`],
    ["someone else's item", "POST", (id: number) => `/api/notifications/items/${id}/mark_read/`],
  ])("refuses %s (%s)", async (_name, method, path) => {
    const [mine] = await list();
    // Ids come from one counter shared by all users, so this id cannot also belong to an item in
    // the other user's inbox.
    expect((await si.call(method, path(mine!.id!), { token: SEED_TOKENS.dr_ali_karimi })).status).toBe(404);
    expect((await si.call(method, path(mine!.id!))).status).toBe(401);
  });

  it("starts empty in the empty scenario, and a test notice arrives unread on top", async () => {
    await si.standIn.reset("empty");
    expect(await list()).toEqual([]);
    const id = await si.standIn.notify("sara_ahmadi", { title: "پیام تازه", target_url: "/chat/1" });
    // The whole list is compared, so this also proves that no demo items slip in beside the
    // notice.
    expect((await list()).map((n) => [n.id, n.isRead, n.title])).toEqual([[id, false, "پیام تازه"]]);
    expect(await pulseOf()).toBe(1);
  });
});
