/*
 * Tests the way of a push from its arrival to the notice shown, the link opened and the update
 * stored, with fakes for the platform, preferences, notifications and network. Foreground tests
 * build a connected service with setup, deliver or open a message through the fake platform, let
 * the pending promises run with settle, and then read what was recorded. Background tests call a
 * handler made without a service. The channel rule and the notice id are pure functions and are
 * checked directly.
 */
import { FakeAppVersion } from "../../platform/app_version/fake";
import { FakeLocalNotifications } from "../../platform/local_notifications/fake";
import { FakePreferencesStore } from "../../platform/preferences/fake";
import { FakePushPlatform } from "../../platform/push/fake";
import { FakeSecureStore } from "../../platform/secure_store/fake";
import { fakeAdapter } from "../../test/fake_adapter";
import type { AppNavigator } from "../navigation/app_navigator";
import { recordingNavigator } from "../navigation/nav_test_support";
import { ApiClient } from "../network/api_client";
import { SecureStorageService } from "../storage/secure_storage_service";
import { nextNoticeId, pushChannelFor } from "./push_receiver";
import { makeBackgroundMessageHandler, PENDING_UPDATE_KEY, PushService } from "./push_service";

/**
 * With no language given the stored one is null, so texts fall back to Persian. withNavigator
 * false leaves navigator.current null, which is how the service sees an app whose shell is not up.
 * Hooks are connected here, so a test has only to call init.
 */
function setup(opts: { language?: string | null; withNavigator?: boolean } = {}) {
  const platform = new FakePushPlatform();
  const prefs = new FakePreferencesStore();
  const local = new FakeLocalNotifications();
  const { adapter } = fakeAdapter(() => ({ status: 200, body: {} }));
  const api = new ApiClient(new SecureStorageService(new FakeSecureStore({ mirvel_auth_token: "t" })), {
    adapter,
    baseURL: "https://b.example/api",
  });
  const rec = recordingNavigator();
  const navigator: { current: AppNavigator | null } = {
    current: opts.withNavigator === false ? null : rec.navigator,
  };
  // The clock moves only through tick, so pushes delivered one after the other fall in the same
  // second.
  let now = 1_700_000_000_000;
  const service = new PushService(
    platform,
    api,
    prefs,
    new FakeAppVersion({ versionName: "1", buildNumber: 1 }),
    {
      notifications: async () => local,
      storedLanguage: async () => opts.language ?? null,
      navigator,
      now: () => now,
    },
  );
  // Holds true for a push that arrived in the foreground (badge and inbox) and false for one
  // opened from the background (badge only).
  const refreshes: boolean[] = [];
  const updates: number[] = [];
  service.connect({
    refresh: (inbox) => refreshes.push(inbox),
    startUpdate: async () => void updates.push(1),
  });
  return {
    platform,
    prefs,
    local,
    service,
    navigator,
    moves: rec.moves,
    refreshes,
    updates,
    tick: (ms: number) => (now += ms),
  };
}

const notices = (local: FakeLocalNotifications) => [...local.notices.values()];
/**
 * Deliveries return before their notice is shown. A zero timer fires after the promise callbacks
 * already queued and those they queue in turn, so the notice is there afterwards as long as the
 * fakes use no timers of their own.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("push channels", () => {
  // The order of the rules matters: "/chat/1" with the type app_update goes to mirvel_update
  // although it contains "chat". The appointment and message words are looked for in the
  // lower-cased link, so "/APPOINTMENTS/5" still matches. A link with none of the words, the empty
  // one included, falls to mirvel_high.
  it.each([
    ["/chat/12", {}, "mirvel_messages"],
    ["/APPOINTMENTS/5", {}, "mirvel_appointments"],
    ["/x/health_profile", {}, "mirvel_appointments"],
    ["/messages", {}, "mirvel_messages"],
    ["/doctor/dr_ali", {}, "mirvel_high"],
    ["", {}, "mirvel_high"],
    ["/chat/1", { type: "app_update" }, "mirvel_update"],
    ["/app-update", {}, "mirvel_update"],
    // The update rule looks at the link as it stands.
    ["/APP-UPDATE", {}, "mirvel_high"],
  ])("%j %j → %s", (link, data, channel) => {
    expect(pushChannelFor(link, data)).toBe(channel);
  });

  it("creates the four channels at init, in order, named in the stored language", async () => {
    const { service, local } = setup({ language: "en" });
    await service.init();
    expect(local.channels.map((c) => [c.id, c.importance])).toEqual([
      ["mirvel_high", "max"],
      ["mirvel_appointments", "max"],
      ["mirvel_messages", "max"],
      ["mirvel_update", "max"],
    ]);
    // Three of the four name keys start with "notif_", so a name like that would be the key itself
    // and not its text.
    expect(local.channels.every((c) => c.name !== "" && !c.name.startsWith("notif_"))).toBe(true);
  });
});

describe("notice ids", () => {
  it("are whole seconds but never repeat", () => {
    // 1_700_000_000_999 ms is cut to 1_700_000_000. The next push in that second would get the
    // same number, so it takes the last id plus one; five seconds on, the clock is ahead again and
    // wins.
    expect(nextNoticeId(1_700_000_000_999, 0)).toBe(1_700_000_000);
    expect(nextNoticeId(1_700_000_000_500, 1_700_000_000)).toBe(1_700_000_001);
    expect(nextNoticeId(1_700_000_005_000, 1_700_000_001)).toBe(1_700_000_005);
  });
});

describe("foreground pushes", () => {
  it("two pushes in one second are two notices; the badge and inbox refresh for each", async () => {
    const { service, platform, local, refreshes } = setup();
    await service.init();
    platform.deliverForeground({ title: "A", body: "one", data: { target_url: "/chat/12" } });
    platform.deliverForeground({ data: { title: "B", body: "two", target_url: "/appointments" } });
    await settle();
    // The first push carries its texts itself, the second only in its data. The clock stands still
    // between them, so their ids are 1_700_000_000 and 1_700_000_001.
    expect(notices(local).map((n) => [n.title, n.body, n.channelId, n.payload])).toEqual([
      ["A", "one", "mirvel_messages", "/chat/12"],
      ["B", "two", "mirvel_appointments", "/appointments"],
    ]);
    expect(refreshes).toEqual([true, true]);
  });

  it("shows a push without title as MIRVEL, and one with an empty body too", async () => {
    const { service, platform, local } = setup();
    await service.init();
    platform.deliverForeground({ data: {} });
    await settle();
    // An empty link becomes a null payload. The foreground shows a notice even without a body,
    // where the background handler shows none.
    expect(notices(local).map((n) => [n.title, n.body, n.payload])).toEqual([["MIRVEL", "", null]]);
  });

  it("an update push stores the update and its notice opens the update flow", async () => {
    const { service, platform, local, prefs, updates } = setup();
    await service.init();
    platform.deliverForeground({
      title: "نسخهٔ تازه",
      data: { type: "app_update", version_name: "2.0", version_code: "20", download_url: "/u.apk" },
    });
    await settle();
    // Push data holds strings only: "20" arrives and the number 20 is stored.
    expect(JSON.parse(prefs.values.get(PENDING_UPDATE_KEY)!)).toMatchObject({ version_code: 20 });
    const [notice] = notices(local);
    expect([notice!.channelId, notice!.payload]).toEqual(["mirvel_update", "/app-update"]);
    // The payload contains "app-update", so the tap calls startUpdate and does not navigate.
    local.tap(notice!.id);
    await settle();
    expect(updates).toEqual([1]);
  });

  it("two init calls together listen once: one notice per push", async () => {
    const { service, platform, local } = setup();
    await Promise.all([service.init(), service.init(), service.requestPermissionAndRegister()]);
    platform.deliverForeground({ title: "x", body: "y", data: {} });
    await settle();
    // A second listener would show the push again under the next id, making the size 2.
    expect(local.notices.size).toBe(1);
  });
});

describe("taps", () => {
  it("a tapped notice opens its link in the app; a health-profile link opens the health profile", async () => {
    const { service, platform, local, moves } = setup();
    await service.init();
    platform.deliverForeground({ title: "x", body: "y", data: { target_url: "/chat/12" } });
    platform.deliverForeground({
      title: "h",
      body: "y",
      data: { target_url: "/profile/health_profile/edit" },
    });
    await settle();
    for (const n of notices(local)) local.tap(n.id);
    await settle();
    // A link that mentions the health profile is replaced whole, so the rest of its path, here
    // "/edit", is lost.
    expect(moves()).toEqual([
      ["push", "/chat/12"],
      ["push", "/health-profile"],
    ]);
  });

  it("a link from a tap with no navigator yet waits for the shell", async () => {
    const { service, platform, local, moves } = setup({ withNavigator: false });
    await service.init();
    platform.deliverForeground({ title: "x", body: "y", data: { target_url: "/chat/3" } });
    await settle();
    local.tap(notices(local)[0]!.id);
    await settle();
    expect(moves()).toEqual([]);
    // With no navigator the tap hands its link to the service to hold, and the shell collects it
    // here.
    expect(service.takePendingLink()).toBe("/chat/3");
  });

  it("a notice opened from the background refreshes the badge only and opens its link", async () => {
    const { service, platform, moves, refreshes } = setup();
    await service.init();
    platform.open({ data: { target_url: "https://evil.example/chat/9" } });
    await settle();
    expect(refreshes).toEqual([false]);
    // Only the path of the full address reaches the navigator; the host is dropped.
    expect(moves()).toEqual([["push", "/chat/9"]]);
  });
});

describe("the launch link", () => {
  it("waits for the shell's first frame, or opens at once when the shell asked before push started", async () => {
    const early = setup();
    // Set before init, since that is when the launch message is taken up.
    early.platform.initialMessage = { data: { target_url: "/doctor/dr_ali" } };
    await early.service.init();
    expect(early.moves()).toEqual([]);
    expect(early.service.takePendingLink()).toBe("/doctor/dr_ali");

    const restored = setup();
    // Nothing is held yet, but asking tells the service that the shell has drawn its first frame.
    // The launch link is therefore opened during init, and the last request finds nothing left to
    // open twice.
    expect(restored.service.takePendingLink()).toBeNull();
    restored.platform.initialMessage = { data: { target_url: "/doctor/dr_ali" } };
    await restored.service.init();
    expect(restored.moves()).toEqual([["push", "/doctor/dr_ali"]]);
    expect(restored.service.takePendingLink()).toBeNull();
  });
});

describe("background pushes", () => {
  const handlerWith = () => {
    const prefs = new FakePreferencesStore();
    const local = new FakeLocalNotifications();
    const handler = makeBackgroundMessageHandler(prefs, {
      notifications: async () => local,
      // A language that cannot be read must not cost the user the notice: the error is caught and
      // the texts are Persian.
      storedLanguage: async () => {
        throw new Error("store locked");
      },
      now: () => 1_700_000_000_000,
    });
    return { prefs, local, handler };
  };

  it("go to the high channel whatever their link; an empty body shows nothing", async () => {
    const { local, handler } = handlerWith();
    await handler({ title: "t", body: "b", data: { target_url: "/chat/1" } });
    await handler({ title: "t", body: "b2", data: { target_url: "/appointments" } });
    await handler({ title: "t", data: { target_url: "/chat/1" } });
    // In the foreground these links would pick the messages and appointments channels. The third
    // push has no body in either place, so it ends before a notice is made.
    expect(notices(local).map((n) => [n.channelId, n.payload])).toEqual([
      ["mirvel_high", "/chat/1"],
      ["mirvel_high", "/appointments"],
    ]);
  });

  it("an update without a package stores nothing but is still shown, opening the update flow", async () => {
    const { prefs, local, handler } = handlerWith();
    // The data names neither a version code nor a download address, so there is no update to keep.
    // The link comes from the type alone, and the title is the default because neither the message
    // nor its data has one.
    await handler({ body: "نسخهٔ تازه", data: { type: "app_update", version_name: "3" } });
    expect(prefs.values.has(PENDING_UPDATE_KEY)).toBe(false);
    expect(notices(local).map((n) => [n.channelId, n.payload, n.title])).toEqual([
      ["mirvel_update", "/app-update", "MIRVEL"],
    ]);
  });
});
