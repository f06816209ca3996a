/*
 * Drives PushService and the background message handler against in-memory fakes of the platform,
 * the preferences and the network. Requests the service sends pass through a real ApiClient into a
 * fake adapter, and the tests read them back from `seen`. Platform events such as a rotated token
 * or an opened message start work the service does not await, so assertions on their effects poll
 * with `vi.waitFor`. What a push leaves behind is read from the preferences store or from
 * `takePendingLink`.
 */
import { FakeAppVersion } from "../../platform/app_version/fake";
import { FakeLocalNotifications } from "../../platform/local_notifications/fake";
import { FakePreferencesStore } from "../../platform/preferences/fake";
import { FakePushPlatform } from "../../platform/push/fake";
import { FakeSecureStore } from "../../platform/secure_store/fake";
import { fakeAdapter } from "../../test/fake_adapter";
import { ApiClient } from "../network/api_client";
import { SecureStorageService } from "../storage/secure_storage_service";
import { makeBackgroundMessageHandler, PENDING_UPDATE_KEY, PushService } from "./push_service";

/**
 * Builds fresh fakes per call, so no token, request or stored update carries over between tests.
 * `navigator.current` stays null, which makes links wait in the service where `takePendingLink`
 * can see them.
 */
function setup() {
  const platform = new FakePushPlatform();
  const prefs = new FakePreferencesStore();
  const { adapter, seen } = fakeAdapter(() => ({ status: 200, body: {} }));
  const api = new ApiClient(new SecureStorageService(new FakeSecureStore({ mirvel_auth_token: "t" })), {
    adapter,
    baseURL: "https://b.example/api",
  });
  const service = new PushService(
    platform,
    api,
    prefs,
    new FakeAppVersion({ versionName: "1.2.0", buildNumber: 12 }),
    {
      notifications: async () => new FakeLocalNotifications(),
      storedLanguage: async () => null,
      navigator: { current: null },
    },
  );
  return { platform, prefs, seen, service };
}

/**
 * The adapter receives the body already serialised, so it is parsed here to compare fields rather
 * than JSON text.
 */
const bodies = (seen: ReturnType<typeof setup>["seen"]) =>
  seen.map((r) => [r.url, JSON.parse(r.data as string)]);

describe("PushService", () => {
  it("registers the device token with the build number", async () => {
    const { service, seen } = setup();
    await service.requestPermissionAndRegister();
    expect(bodies(seen)).toEqual([
      [
        "/notifications/items/fcm_register/",
        { token: "fake-push-token-1", platform: "android", device_name: "android", app_version_code: 12 },
      ],
    ]);
  });

  // Each row stops registration at a different step: a failed init leaves `initialized` false, a
  // denial returns before `getToken`, and a null token skips `register`.
  it.each([
    ["permission denied", (p: FakePushPlatform) => (p.permission = "denied")],
    ["init failure", (p: FakePushPlatform) => (p.failInit = true)],
    ["no token", (p: FakePushPlatform) => (p.token = null)],
  ])("registers nothing on %s", async (_name, arrange) => {
    const { service, seen, platform } = setup();
    arrange(platform);
    await service.requestPermissionAndRegister();
    expect(seen).toHaveLength(0);
  });

  it("registers refreshed tokens and unregisters on sign-out", async () => {
    const { service, seen, platform } = setup();
    await service.init();
    platform.rotateToken("tok-2");
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await service.unregister();
    // The unregister request carries the token, so it must be read and sent before `deleteToken`
    // runs.
    expect(bodies(seen).map(([url]) => url)).toEqual([
      "/notifications/items/fcm_register/",
      "/notifications/items/fcm_unregister/",
    ]);
    expect(platform.deletedTokens).toEqual(["tok-2"]);
  });

  it("concurrent start-up and sign-in initialise once and listen once", async () => {
    const { service, seen, platform } = setup();
    const init = vi.spyOn(platform, "initialize");
    // The second call finds `initialized` still false and joins the promise kept in
    // `initializing`, so the platform starts once.
    await Promise.all([service.init(), service.requestPermissionAndRegister()]);
    expect(init).toHaveBeenCalledTimes(1);
    platform.rotateToken("tok-3");
    // One request comes from the sign-in registration and one from the rotated token.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    // `waitFor` passes as soon as two requests exist; this extra turn gives a doubled listener
    // time to send a third.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toHaveLength(2);
  });

  it("unregister before init does nothing", async () => {
    const { service, seen } = setup();
    await service.unregister();
    expect(seen).toHaveLength(0);
  });

  it("holds the link of the launching message; an update message stores the update", async () => {
    const { service, platform, prefs } = setup();
    platform.initialMessage = {
      data: { type: "app_update", version_name: "2.0", version_code: "20", download_url: "/u.apk" },
    };
    // The initial message is read during init, so it has to be set beforehand.
    await service.init();
    expect(service.takePendingLink()).toBe("/app-update");
    // Taking the link clears it, so the same notification cannot navigate twice.
    expect(service.takePendingLink()).toBeNull();
    // The push carries the code as the string "20"; it is stored as the number 20.
    expect(JSON.parse(prefs.values.get(PENDING_UPDATE_KEY)!)).toMatchObject({ version_code: 20 });

    platform.open({ data: { type: "message", target_url: "/chat/4" } });
    // Polling with a call that clears the link is harmless: an early attempt takes null and loses
    // nothing.
    await vi.waitFor(() => expect(service.takePendingLink()).toBe("/chat/4"));
  });

  it("the background handler stores announced updates and ignores the rest", async () => {
    const prefs = new FakePreferencesStore();
    const handler = makeBackgroundMessageHandler(prefs);
    await handler({ data: { type: "message", target_url: "/chat/1" } });
    expect(prefs.values.size).toBe(0);
    // An update push that names no package leaves nothing to install.
    await handler({ data: { type: "app_update", version_name: "3.0", download_url: "" } });
    expect(prefs.values.size).toBe(0);
    await handler({ data: { type: "app_update", version_name: "3.1", download_url: "/u.apk" } });
    // Fields absent from the push get defaults: version code 0 and empty notes.
    expect(JSON.parse(prefs.values.get(PENDING_UPDATE_KEY)!)).toEqual({
      version_name: "3.1",
      version_code: 0,
      download_url: "/u.apk",
      release_notes: "",
    });
  });
});
