/*
 * Drives SettingsController through its loads, its saves and the picking of a point, with a fake
 * repository and stubbed device functions in place of the real ones. controllerFor joins a user of
 * a given type to those fakes and returns controller, repository and deps, so a test can act on
 * the controller and then check both its state and the calls it made. Tests that must look at the
 * middle of a request hold its answer in a deferred promise and settle it later. Delays and the
 * progress ticker run on fake timers.
 */
import { AppStrings } from "../../../core/l10n/app_strings";
import { ApiException } from "../../../core/network/api_exception";
import type { GeoPoint } from "../../../platform/map_view";
import { UserModel } from "../../../shared/models/user_model";
import { deferred } from "../../../test/deferred";
import { LOCATION_PROGRESS } from "../domain/settings_form";
import {
  SettingsController,
  type SettingsControllerRepository,
  type SettingsDeps,
} from "./settings_controller";

const en = new AppStrings("en");

/**
 * Each method resolves with small stored data unless `over` replaces it, so a test names just the
 * call it cares about.
 */
function repositoryFake(over: Partial<Record<keyof SettingsControllerRepository, unknown>> = {}) {
  const base = {
    getMe: vi.fn(async () => ({ first_name: "Roya", last_name: "Karimi", bio: "" })),
    getMyDoctorProfile: vi.fn(async () => ({ city: "Shiraz", latitude: 29.6 })),
    getMyClinicProfile: vi.fn(async () => ({ city: "Tehran", address: "Vanak" })),
    updateProfile: vi.fn(async () => ({})),
    changePassword: vi.fn(async () => {}),
    updateDoctorProfile: vi.fn(async () => ({})),
    updateMyClinicProfile: vi.fn(async () => ({})),
  };
  // The cast keeps the mock types of `base`, which lets a test queue a further answer on an
  // overridden method, as the retry test does with getMe.
  return Object.assign(base, over) as typeof base;
}

/**
 * The default repository is built anew on each call, so call counts never carry over between
 * tests. `hasPassword` decides whether a password change sends the old password.
 */
function controllerFor(
  userType: string,
  over: Partial<Omit<SettingsDeps, "repository">> = {},
  repository = repositoryFake(),
  hasPassword = true,
) {
  const user = UserModel.fromJson({
    id: 7,
    username: "roya",
    user_type: userType,
    email: "roya@example.test",
    has_password: hasPassword,
  });
  // By default the position is refused and the map is left without a choice, since both resolve to
  // null; `over` comes last and can replace either.
  const deps = {
    repository: repository as unknown as SettingsControllerRepository,
    user,
    refreshUser: vi.fn(async () => {}),
    position: vi.fn(async (): Promise<GeoPoint | null> => null),
    pickOnMap: vi.fn(async (): Promise<GeoPoint | null> => null),
    strings: () => en,
    ...over,
  };
  return { controller: new SettingsController(deps), repository, deps };
}

// Runs after failed tests too, so fake timers cannot leak into a test that awaits real promises.
afterEach(() => vi.useRealTimers());

describe("SettingsController loading", () => {
  // The patient row ends in "loading" because loadPlace returns before touching the state when
  // there is no provider.
  it.each([
    ["doctor", "getMyDoctorProfile", "Shiraz", "ready"],
    ["clinic", "getMyClinicProfile", "Tehran", "ready"],
    ["patient", null, "", "loading"],
  ] as const)("a %s's location comes from %s", async (userType, method, city, placeLoad) => {
    // Must come before start(), which schedules the loads with a zero-delay setTimeout; a real
    // timer would not be moved by the calls below.
    vi.useFakeTimers();
    const { controller, repository } = controllerFor(userType);
    controller.start();
    // Nothing is asked before the first frame.
    expect(repository.getMe).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(repository.getMe).toHaveBeenCalledTimes(1);
    expect(repository.getMyDoctorProfile).toHaveBeenCalledTimes(method === "getMyDoctorProfile" ? 1 : 0);
    expect(repository.getMyClinicProfile).toHaveBeenCalledTimes(method === "getMyClinicProfile" ? 1 : 0);
    expect(controller.state.place.city).toBe(city);
    expect(controller.state.placeLoad).toBe(placeLoad);
    expect(controller.state.profile.firstName).toBe("Roya");
    expect(controller.provider !== null).toBe(method !== null);
  });

  it("a failed account load shows what the device knows and marks the page failed; a retry loads it", async () => {
    // Rejects the first call only; the retry gets the answer queued further down.
    const repository = repositoryFake({ getMe: vi.fn().mockRejectedValueOnce(new Error("offline")) });
    const { controller } = controllerFor("patient", {}, repository);
    await controller.loadAccount();
    expect(controller.state.profileLoad).toBe("failed");
    // With no account to read, the fields are filled from the UserModel, which was given an email
    // but no first name.
    expect(controller.state.profile).toMatchObject({ firstName: "", email: "roya@example.test" });
    repository.getMe.mockResolvedValueOnce({ first_name: "Roya", last_name: "", bio: "" });
    await controller.loadAccount();
    expect(controller.state).toMatchObject({ profileLoad: "ready", profile: { firstName: "Roya" } });
  });

  it("leaving before the stored fields arrive keeps the typed ones and asks nothing more", async () => {
    vi.useFakeTimers();
    const account = deferred<Record<string, unknown>>();
    const repository = repositoryFake({ getMe: vi.fn(() => account.promise) });
    const { controller } = controllerFor("doctor", {}, repository);
    controller.start();
    // Disposing clears the pending start timer, so running all timers afterwards triggers no load.
    controller.dispose();
    await vi.runAllTimersAsync();
    expect(repository.getMe).not.toHaveBeenCalled();

    // start() also reopens a disposed controller, so the same instance can now be left a second
    // time, this time with getMe still unanswered.
    controller.start();
    await vi.runAllTimersAsync();
    controller.setProfile({ ...controller.state.profile, bio: "typed" });
    controller.dispose();
    // loadAccount checks for closure after its await, so this late answer must not overwrite the
    // typed bio.
    account.resolve({ first_name: "late" });
    await vi.runAllTimersAsync();
    expect(controller.state.profile).toMatchObject({ firstName: "", bio: "typed" });
  });
});

describe("SettingsController saves", () => {
  it("runs one save at a time and clears busy after a failure worded in the current language", async () => {
    const answer = deferred<Record<string, unknown>>();
    const repository = repositoryFake({ updateProfile: vi.fn(() => answer.promise) });
    const { controller, deps } = controllerFor("patient", {}, repository);
    controller.setProfile({ ...controller.state.profile, bio: "new" });
    // Not awaited: the code up to the first await runs synchronously, so busy is set and the
    // request sent by the time this returns.
    const first = controller.saveProfile();
    expect(controller.state).toMatchObject({ busy: true, message: null });
    // Calls made during a running save are dropped, not queued; neither is sent once the first one
    // ends.
    void controller.saveProfile();
    void controller.changePassword();
    expect(repository.updateProfile).toHaveBeenCalledTimes(1);
    expect(repository.changePassword).not.toHaveBeenCalled();
    answer.reject(new ApiException("error_server_connection"));
    // Resolves although the request was rejected, because runBusy turns the error into the status
    // message.
    await first;
    expect(controller.state).toMatchObject({
      busy: false,
      message: en.errorMessage("error_server_connection"),
    });
    expect(controller.state.profile.bio).toBe("new");
    // The user is read again only after a successful update, so a failure never gets that far.
    expect(deps.refreshUser).not.toHaveBeenCalled();
  });

  it.each([
    ["with a password the old one goes along", true, "Old@1403", "password_changed"],
    ["without one only the new one goes", false, undefined, "password_set_success"],
  ] as const)("a password change %s", async (_name, hasPassword, sentOld, shown) => {
    const { controller, repository, deps } = controllerFor("patient", {}, repositoryFake(), hasPassword);
    // The trailing space alone makes the two differ: passwords are compared without trimming, and
    // a mismatch stops before any request.
    controller.setPasswords({ old: "Old@1403", next: "New@1403", confirm: "New@1403 " });
    await controller.changePassword();
    expect(controller.state.message).toBe(en.t("password_mismatch"));
    expect(repository.changePassword).not.toHaveBeenCalled();

    controller.setPasswords({ old: "Old@1403", next: "New@1403", confirm: "New@1403" });
    await controller.changePassword();
    // In the second row an old password was typed too, yet undefined is sent because the user has
    // none.
    expect(repository.changePassword).toHaveBeenCalledWith("New@1403", sentOld);
    expect(deps.refreshUser).toHaveBeenCalledTimes(1);
    expect(controller.state.message).toBe(en.t(shown));
    expect(controller.state.passwords).toEqual({ old: "", next: "", confirm: "" });
  });

  it("a location save creeps up while sending, holds full, then says saved", async () => {
    vi.useFakeTimers();
    const answer = deferred<Record<string, unknown>>();
    const repository = repositoryFake({ updateMyClinicProfile: vi.fn(() => answer.promise) });
    const { controller } = controllerFor("clinic", {}, repository);
    controller.setPlace({ city: "Tehran", address: "Vanak", latitude: "35.75", longitude: "51.41077149" });
    const saving = controller.saveLocation();
    // The typed strings go out as numbers with at most six decimals: 51.41077149 becomes
    // 51.410771.
    expect(repository.updateMyClinicProfile).toHaveBeenCalledWith({
      city: "Tehran",
      address: "Vanak",
      latitude: 35.75,
      longitude: 51.410771,
    });
    expect(controller.state.locSave).toEqual({
      saving: true,
      done: false,
      progress: LOCATION_PROGRESS.start,
    });
    await vi.advanceTimersByTimeAsync(LOCATION_PROGRESS.tickMs * 3);
    expect(controller.state.locSave.progress).toBeCloseTo(
      LOCATION_PROGRESS.start + 3 * LOCATION_PROGRESS.step,
    );
    // The creep stops short of full however long the answer takes.
    await vi.advanceTimersByTimeAsync(LOCATION_PROGRESS.tickMs * 100);
    expect(controller.state.locSave.progress).toBeLessThan(1);
    answer.resolve({});
    // Advancing by zero lets the resolved request's callbacks run without reaching the doneMs
    // delay, so the full bar can be seen before the message appears.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.locSave).toEqual({ saving: true, done: true, progress: 1 });
    expect(controller.state.message).toBeNull();
    await vi.advanceTimersByTimeAsync(LOCATION_PROGRESS.doneMs);
    await saving;
    // After a success progress stays at 1 once saving ends, whereas a failure puts it back to 0.
    expect(controller.state).toMatchObject({
      busy: false,
      locSave: { saving: false, done: false, progress: 1 },
      message: en.t("location_saved_success"),
    });
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a failed location save resets the progress, says why and stops its ticker", async () => {
    vi.useFakeTimers();
    const repository = repositoryFake({
      updateDoctorProfile: vi.fn(async () => {
        // fetch reports a network failure as a TypeError, which is worded here as error_network.
        throw new TypeError("Failed to fetch");
      }),
    });
    const { controller } = controllerFor("doctor", {}, repository);
    await controller.saveLocation();
    expect(controller.state).toMatchObject({
      busy: false,
      message: en.t("error_network"),
      locSave: { saving: false, done: false, progress: 0 },
    });
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a patient has no location to save", async () => {
    const { controller, repository } = controllerFor("patient");
    // Returns before the busy flag is touched, as a patient has no provider page to write to.
    await controller.saveLocation();
    expect(repository.updateDoctorProfile).not.toHaveBeenCalled();
    expect(repository.updateMyClinicProfile).not.toHaveBeenCalled();
    expect(controller.state.busy).toBe(false);
  });

  it("leaving during a location save stops the ticker and shows nothing afterwards", async () => {
    vi.useFakeTimers();
    const answer = deferred<Record<string, unknown>>();
    const repository = repositoryFake({ updateDoctorProfile: vi.fn(() => answer.promise) });
    const { controller } = controllerFor("doctor", {}, repository);
    const saving = controller.saveLocation();
    controller.dispose();
    // The request itself still completes; the closed check after it returns null, skipping the
    // full-bar delay and the message.
    answer.resolve({});
    await vi.runAllTimersAsync();
    await saving;
    expect(controller.state.message).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("SettingsController picking a point", () => {
  // Columns: name, replaced deps, method to call, message key or null for none, latitude
  // afterwards. Picked points are written with six decimals, so 35.1234567 gives "35.123457" and
  // 36 gives "36.000000"; "29.6" is the stored value left alone.
  it.each<[string, Partial<SettingsDeps>, "pickFromMap" | "pickFromGps", string | null, string]>([
    [
      "the map's point",
      { pickOnMap: async () => ({ latitude: 35.1234567, longitude: 51.7 }) },
      "pickFromMap",
      "location_picked_map",
      "35.123457",
    ],
    ["no choice on the map", {}, "pickFromMap", null, "29.6"],
    [
      "the device's position",
      { position: async () => ({ latitude: 36, longitude: 52.5 }) },
      "pickFromGps",
      "gps_received",
      "36.000000",
    ],
    ["a refused position", {}, "pickFromGps", "gps_denied", "29.6"],
  ])("%s", async (_name, over, pick, shownKey, latitude) => {
    const { controller } = controllerFor("doctor", over);
    // Loads the stored place first, so the test can tell that a pick replaces the coordinates and
    // keeps the city.
    await controller.loadPlace();
    await controller[pick]();
    // The cast only satisfies the key type of `t`; the row's own key is looked up.
    expect(controller.state.message).toBe(shownKey === null ? null : en.t(shownKey as "gps_denied"));
    expect(controller.state.place.latitude).toBe(latitude);
    expect(controller.state.place.city).toBe("Shiraz");
  });

  it("opens the picker around the typed point and reports a failing position in the user's language", async () => {
    const pickOnMap = vi.fn(async () => null);
    const position = vi.fn(async () => {
      throw new Error("position unavailable");
    });
    const { controller } = controllerFor("doctor", { pickOnMap, position });
    // Persian digits and decimal separator are read as 35.7, while "x" is no number and becomes
    // null without spoiling the other coordinate.
    controller.setPlace({ city: "", address: "", latitude: "۳۵٫۷", longitude: "x" });
    await controller.pickFromMap();
    expect(pickOnMap).toHaveBeenCalledWith(35.7, null);
    await controller.pickFromGps();
    expect(controller.state.message).toBe(en.t("error_unknown"));
  });
});
