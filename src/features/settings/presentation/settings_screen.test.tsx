/*
 * Runs the whole settings view against a fake session, a fake repository and a fake device
 * location, handed in as overrides. Each test renders for one user type, works the tabs and fields
 * as a user would, then looks at three things: what the repository was called with, what the
 * fields hold, and which message is shown. Loads and saves are asynchronous, so a test has to wait
 * for their visible result before its next step.
 */
import { renderRouted } from "../../../test/routed_screen";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { override } from "../../../core/di/container";
import { TEXT_TABLE } from "../../../core/l10n/text_table";
import { ApiException } from "../../../core/network/api_exception";
import { FakeLocation } from "../../../platform/location/fake";
import { locationProvider } from "../../../core/platform_providers/location";
import { UserModel } from "../../../shared/models/user_model";
import { FakeAuthSession } from "../../../test/fake_auth";
import { authProvider, AuthState } from "../../../core/session/auth_provider";
import { settingsRepositoryProvider, type SettingsRepository } from "../data/settings_repository";
import { SettingsView } from "./settings_screen";

/**
 * Expected messages come from the text table's Persian entries, so rewording a text does not break
 * the tests.
 */
const fa = (key: keyof typeof TEXT_TABLE) => TEXT_TABLE[key].fa;

/**
 * Builds new mocks on each call, so call counts do not carry over between tests. The clinic has no
 * longitude, which leaves its score at two of three items.
 */
function baseRepository() {
  return {
    getMe: vi.fn(async () => ({ first_name: "رویا", last_name: "", bio: "" })),
    getMyDoctorProfile: vi.fn(async () => ({})),
    getMyClinicProfile: vi.fn(async () => ({
      city: "تهران",
      address: "ونک",
      latitude: 35.75,
      longitude: null,
    })),
    updateMyClinicProfile: vi.fn(async () => ({})),
    updateDoctorProfile: vi.fn(async () => ({})),
    updateProfile: vi.fn(async () => ({})),
    changePassword: vi.fn(async () => {}),
    getWallet: vi.fn(async () => ({ balance: 0 })),
    getActiveDevices: vi.fn(async () => []),
    revokeOtherDevices: vi.fn(async () => {}),
  };
}

type FakeRepository = ReturnType<typeof baseRepository>;

function fakeRepository(over: Partial<Record<keyof FakeRepository, unknown>> = {}): FakeRepository {
  return Object.assign(baseRepository(), over);
}

async function renderSettings(
  userType: string,
  repository: ReturnType<typeof fakeRepository>,
  location = new FakeLocation(),
) {
  // The password flag is on, so the security form draws the old password field that the last test
  // fills in.
  const user = UserModel.fromJson({
    id: 1,
    username: "clinic_roya",
    user_type: userType,
    has_password: true,
  });
  const auth = new FakeAuthSession(AuthState.signedIn(user));
  await renderRouted(<SettingsView user={user} />, {
    path: "/settings",
    user,
    overrides: [
      // The test's own session, so that it can look at what the screen did to it.
      override(authProvider, auth),
      override(settingsRepositoryProvider, repository as unknown as SettingsRepository),
      override(locationProvider, location),
    ],
  });
  return { auth };
}

/**
 * Matches by name whatever the element is, so it finds the bio textarea too. A field that is not
 * drawn gives null, and reading its value then fails the test.
 */
const input = (name: string) => document.querySelector<HTMLInputElement>(`[name=${name}]`)!;
const message = () => screen.queryByTestId("settings-message")?.textContent ?? null;

describe("SettingsView", () => {
  it("a clinic's location loads from and saves through the clinic profile, coordinates to six decimals", async () => {
    // The fake clock also moves along with real time; otherwise the waits below could stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const repository = fakeRepository();
      await renderSettings("clinic", repository);
      fireEvent.click(screen.getByTestId("settings-tab-location"));
      await waitFor(() => expect(input("city").value).toBe("تهران"));
      expect([input("latitude").value, input("longitude").value]).toEqual(["35.75", ""]);
      expect(screen.getByTestId("location-score").textContent).toBe("67%");
      // Eight decimals go in, and the body checked below carries 51.410771. The score reaches 100%
      // from typing alone, before the save.
      fireEvent.change(input("longitude"), { target: { value: "51.41077149" } });
      expect(screen.getByTestId("location-score").textContent).toBe("100%");
      fireEvent.click(screen.getByTestId("save-location"));
      await waitFor(() => expect(repository.updateMyClinicProfile).toHaveBeenCalled());
      expect(repository.updateMyClinicProfile.mock.calls[0]).toEqual([
        { city: "تهران", address: "ونک", latitude: 35.75, longitude: 51.410771 },
      ]);
      expect(repository.updateDoctorProfile).not.toHaveBeenCalled();
      // 1600 ms goes past doneMs, which is 1500; the success message is looked for after that.
      await act(() => vi.advanceTimersByTimeAsync(1600));
      await waitFor(() => expect(message()).toBe(fa("location_saved_success")));
    } finally {
      // Restores the real clock even when an expectation fails, so later tests do not inherit the
      // fake one.
      vi.useRealTimers();
    }
  });

  // Both kinds of refusal share one message, and a plain Error shows the general text, not its own
  // "position unavailable".
  it.each<[string, FakeLocation, string]>([
    ["refused for ever", new FakeLocation("deniedForever"), fa("gps_denied")],
    ["refused on asking", new FakeLocation("denied", "denied"), fa("gps_denied")],
    [
      "failing to read",
      new FakeLocation("granted", null, new Error("position unavailable")),
      fa("error_unknown"),
    ],
  ])("a device position %s leaves the fields and says why", async (_name, location, shown) => {
    await renderSettings("doctor", fakeRepository(), location);
    fireEvent.click(screen.getByTestId("settings-tab-location"));
    // The button is off until the profile has loaded, and a click before that would do nothing.
    await waitFor(() => expect(screen.getByTestId("gps-live")).not.toBeDisabled());
    fireEvent.click(screen.getByTestId("gps-live"));
    await waitFor(() => expect(message()).toBe(shown));
    expect(input("latitude").value).toBe("");
  });

  it("a failed save shows the failure in the current language and keeps the typed fields; busy is cleared", async () => {
    const repository = fakeRepository({
      updateProfile: vi.fn(async () => {
        // The exception carries a text key, which the screen has to turn into the Persian message
        // expected below.
        throw new ApiException("error_server_connection");
      }),
    });
    const { auth } = await renderSettings("patient", repository);
    await waitFor(() => expect(input("first_name").value).toBe("رویا"));
    fireEvent.change(input("bio"), { target: { value: "متن تازه" } });
    fireEvent.click(screen.getByTestId("save-profile"));
    await waitFor(() => expect(message()).toBe(fa("error_server_connection")));
    expect(input("bio").value).toBe("متن تازه");
    expect(auth.refresh).not.toHaveBeenCalled();
    expect(screen.getByTestId("save-profile")).not.toBeDisabled();
  });

  it("a password mismatch sends nothing; a change sends the old password and refreshes the user", async () => {
    const repository = fakeRepository();
    const { auth } = await renderSettings("patient", repository);
    fireEvent.click(screen.getByTestId("settings-tab-security"));
    fireEvent.change(input("old_password"), { target: { value: "Old@1403" } });
    fireEvent.change(input("new_password"), { target: { value: "New@1403" } });
    // The blank at the end is the whole difference: the confirmation is compared untrimmed.
    fireEvent.change(input("confirm_password"), { target: { value: "New@1403 " } });
    fireEvent.click(screen.getByTestId("change-password"));
    await waitFor(() => expect(message()).toBe(fa("password_mismatch")));
    expect(repository.changePassword).not.toHaveBeenCalled();

    fireEvent.change(input("confirm_password"), { target: { value: "New@1403" } });
    fireEvent.click(screen.getByTestId("change-password"));
    await waitFor(() => expect(message()).toBe(fa("password_changed")));
    // The new password is the first argument and the old one the second.
    expect(repository.changePassword).toHaveBeenCalledWith("New@1403", "Old@1403");
    // Exactly one refresh over both attempts, so the mismatch did not cause one.
    expect(auth.refresh).toHaveBeenCalledTimes(1);
    expect(input("new_password").value).toBe("");
  });
});
