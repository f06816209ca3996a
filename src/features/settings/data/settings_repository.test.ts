/*
 * Checks the settings repository through a real API client whose network adapter is faked, so the
 * assertions see requests as the client hands them over. Each test builds its own client with a
 * canned answer, makes a call, then inspects the recorded requests or the parsed result. The cases
 * cover endpoints, request bodies, file uploads, the devices answer and failures.
 */
import { ApiException } from "../../../core/network/api_exception";
import { ApiClient } from "../../../core/network/api_client";
import { SecureStorageService } from "../../../core/storage/secure_storage_service";
import { setLogSink } from "../../../core/utils/log";
import { FakeSecureStore } from "../../../platform/secure_store/fake";
import { fakeAdapter, type FakeReply } from "../../../test/fake_adapter";
import { SettingsRepository } from "./settings_repository";

/**
 * Wires a fresh repository to a fake adapter that replies with whatever the given function
 * returns. Storage is faked too, so no state passes from one test to the next.
 */
function over(answer: () => FakeReply) {
  const { adapter, seen } = fakeAdapter(answer);
  const api = new ApiClient(new SecureStorageService(new FakeSecureStore()), {
    baseURL: "https://b.example/api",
    adapter,
  });
  return {
    settings: new SettingsRepository(api),
    seen,
    // JSON bodies may be recorded as strings, so those are parsed back; other data, such as a
    // form, is returned as it is.
    sent: () => seen.map((r) => (typeof r.data === "string" ? JSON.parse(r.data) : r.data)),
    paths: () => seen.map((r) => `${r.method} ${r.url}`),
  };
}

/**
 * Answers each request with status 200 and, by default, an empty object, which is enough where
 * only the request matters.
 */
const ok = (body: unknown = {}) => over(() => ({ status: 200, body }));

describe("SettingsRepository", () => {
  // Holds the sink that was in place so that it can be put back after each test; meanwhile log
  // output is discarded.
  let previous: ReturnType<typeof setLogSink>;
  beforeEach(() => (previous = setLogSink(() => {})));
  afterEach(() => setLogSink(previous));

  // Each row gives a name, the call and the expected method with path. Comparing against a
  // one-element array also proves that no second request was sent.
  it.each<[string, (s: SettingsRepository) => Promise<unknown>, string]>([
    ["getMe", (s) => s.getMe(), "GET /accounts/users/me/"],
    ["updateProfile", (s) => s.updateProfile({ bio: "" }), "PATCH /accounts/users/update_profile/"],
    [
      "updateDoctorProfile",
      (s) => s.updateDoctorProfile({ city: "" }),
      "PATCH /accounts/doctors/update_my_profile/",
    ],
    ["changePassword", (s) => s.changePassword("n"), "POST /accounts/auth/change_password/"],
    ["getWallet", (s) => s.getWallet(), "GET /accounts/wallet/me/"],
    ["getActiveDevices", (s) => s.getActiveDevices(), "GET /accounts/devices/active/"],
    ["revokeOtherDevices", (s) => s.revokeOtherDevices(), "POST /accounts/devices/revoke-others/"],
    ["getDoctorWorkspace", (s) => s.getDoctorWorkspace(), "GET /face-scan/assistant/workspace/"],
    ["getUserSummary", (s) => s.getUserSummary("sara"), "GET /accounts/users/sara/"],
    [
      "updateMyClinicProfile",
      (s) => s.updateMyClinicProfile({}),
      "PATCH /accounts/clinics/update_my_profile/",
    ],
  ])("%s is one request to its endpoint", async (_name, call, path) => {
    const r = ok();
    await call(r.settings);
    expect(r.paths()).toEqual([path]);
  });

  it("sends exactly the profile keys it is given", async () => {
    const r = ok();
    // The spaces around the name and the empty bio must both arrive unchanged: the repository
    // neither trims values nor drops empty ones.
    await r.settings.updateProfile({ first_name: " سارا ", bio: "" });
    expect(r.sent()).toEqual([{ first_name: " سارا ", bio: "" }]);
  });

  // An empty string, undefined and null are all falsy, so the three leave "old_password" out
  // instead of sending it blank. The confirmation repeats the new password in each row.
  it.each<[string, string | undefined | null, object]>([
    [
      "an old password",
      "Old@1403",
      { old_password: "Old@1403", new_password: "New 1", new_password_confirm: "New 1" },
    ],
    ["an empty old password", "", { new_password: "New 1", new_password_confirm: "New 1" }],
    ["no old password", undefined, { new_password: "New 1", new_password_confirm: "New 1" }],
    ["a null old password", null, { new_password: "New 1", new_password_confirm: "New 1" }],
  ])("changes the password with %s", async (_name, old, body) => {
    const r = ok();
    await r.settings.changePassword("New 1", old);
    expect(r.sent()).toEqual([body]);
    // toEqual ignores undefined properties and key order, so the key lists are compared as well.
    expect(Object.keys(r.sent()[0] as object)).toEqual(Object.keys(body));
  });

  it("uploads the avatar and the cover as one named file part each, with progress", async () => {
    const r = ok({ username: "sara" });
    const progress = vi.fn();
    expect(await r.settings.updateAvatar(new Blob(["x"]), progress)).toEqual({ username: "sara" });
    await r.settings.updateDoctorCover(new Blob(["y"]));
    // Requests are recorded in call order, so the first form is the avatar and the second the
    // cover.
    const [avatar, cover] = r.seen.map((s) => s.data as FormData);
    // A Blob appended to a form with a file name is read back as a File, which is why the name can
    // be checked here.
    expect((avatar!.get("avatar") as File).name).toBe("avatar.jpg");
    expect([...avatar!.keys()]).toEqual(["avatar"]);
    expect((cover!.get("cover_image") as File).name).toBe("cover.jpg");
    expect(r.paths()).toEqual([
      "PATCH /accounts/users/update_profile/",
      "PATCH /accounts/doctors/update_my_profile/",
    ]);
  });

  // A missing or null "devices" reads as an empty list, so callers need no null check. Entries
  // come through unchanged, with "is_current" present only where the server sent it.
  it.each<[string, unknown, unknown[]]>([
    [
      "a devices list",
      { devices: [{ label: "A" }, { label: "B", is_current: true }] },
      [{ label: "A" }, { label: "B", is_current: true }],
    ],
    ["no devices key", {}, []],
    ["null devices", { devices: null }, []],
  ])("reads %s", async (_name, body, devices) => {
    expect(await ok(body).settings.getActiveDevices()).toEqual(devices);
  });

  // Unlike a missing list, an answer of the wrong shape is an error: it rejects with
  // "error_server" even though the status was 200.
  it.each<[string, unknown]>([
    ["devices that are not a list", { devices: { label: "A" } }],
    ["an answer that is a list", [{ label: "A" }]],
  ])("fails on %s", async (_name, body) => {
    await expect(ok(body).settings.getActiveDevices()).rejects.toEqual(new ApiException("error_server"));
  });

  it("passes the client's failures on", async () => {
    // The server's message for the field becomes the exception's message, and the status 400 is
    // kept beside it.
    const r = over(() => ({ status: 400, body: { old_password: ["رمز عبور فعلی نادرست است."] } }));
    await expect(r.settings.changePassword("n", "o")).rejects.toEqual(
      new ApiException("رمز عبور فعلی نادرست است.", { statusCode: 400 }),
    );
    // With an empty body there is no server message to carry over, so only the exception type is
    // checked.
    const down = over(() => ({ status: 500, body: "" }));
    await expect(down.settings.getWallet()).rejects.toBeInstanceOf(ApiException);
  });
});
