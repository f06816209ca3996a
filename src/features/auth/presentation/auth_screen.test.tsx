/*
 * Runs the sign-in screen against a scripted API, an in-memory secure store and a fake navigator,
 * all placed in a real dependency container. The render helper returns the handles that tests
 * assert on: requests sent, stored values, navigations, and a hold that keeps a response waiting
 * until it is released. Tests act through the rendered controls, first in the pointer flows for
 * patients and staff, then in the keyboard group for tabs and slides. The interface starts in
 * Persian, so labels are matched in Persian unless a test switches the locale first.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AppContainer, ContainerScope, override } from "../../../core/di/container";
import { localeProvider } from "../../../core/l10n/locale_provider";
import { apiClientProvider } from "../../../core/network/providers";
import { NavigatorKey, rootNavigatorKey } from "../../../core/router/app_router";
import type { AppNavigator } from "../../../core/navigation/app_navigator";
import { SecureKeys } from "../../../core/storage/secure_storage_service";
import { FakeHaptics } from "../../../platform/haptics/fake";
import { hapticsPlatformProvider } from "../../../core/platform_providers/haptics";
import { secureStoreProvider } from "../../../core/platform_providers/platform";
import { FakeSecureStore } from "../../../platform/secure_store/fake";
import { SecureStorageService } from "../../../core/storage/secure_storage_service";
import { scriptedApi, type Route } from "../../../test/fake_adapter";
import { MirvelSnackBarHost } from "../../../shared/widgets/mirvel_snack_bar";
import { AuthScreen } from "./auth_screen";

const maryam = { id: 7, username: "dr_maryam_rezaei", full_name: "دکتر مریم رضایی", user_type: "doctor" };

/**
 * Stored values must be passed in here, before rendering, because the screen looks for remembered
 * credentials when it opens.
 */
function renderScreen(routes: Record<string, Route>, stored: Record<string, string> = {}) {
  const store = new FakeSecureStore(stored);
  // The API client's storage service and the container share this one store, so a value written
  // through either is visible to the other and to the assertions.
  const { api, sent, hold } = scriptedApi(routes, new SecureStorageService(store));
  // A navigator that only moves between locations and says when it did.
  const listeners = new Set<() => void>();
  // The location is replaced before the listeners run, so a listener that reads it sees the new
  // path and not the old one.
  const fake = {
    currentLocation: { pathname: "/auth" },
    go: vi.fn((pathname: string) => {
      fake.currentLocation = { pathname };
      for (const listener of listeners) listener();
    }),
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const go = fake.go;
  const navigatorKey = new NavigatorKey();
  // The cast hides that only a location, go and subscribe exist here; code under test that uses
  // another navigator member would find it undefined.
  navigatorKey.current = fake as unknown as AppNavigator;
  const container = new AppContainer([
    override(secureStoreProvider, store),
    override(apiClientProvider, api),
    override(hapticsPlatformProvider, new FakeHaptics()),
    override(rootNavigatorKey, navigatorKey),
  ]);
  // The snack bar host is rendered beside the screen because the screen only hands messages to a
  // provider; without the host, no snack bar element would appear for the tests to find.
  render(
    <ContainerScope container={container}>
      <AuthScreen />
      <MirvelSnackBarHost />
    </ContainerScope>,
  );
  return {
    go,
    store,
    container,
    sent,
    hold,
  };
}

/**
 * The successful patient path: the verify step answers with a session token, and the complete step
 * answers with the final token and the user.
 */
const otpRoutes: Record<string, Route> = {
  "/accounts/auth/patient_otp_request/": () => ({ status: 200, body: { detail: "code_sent" } }),
  "/accounts/auth/patient_otp_verify/": () => ({
    status: 200,
    body: { session_token: "s", needs_username: false },
  }),
  "/accounts/auth/patient_otp_complete/": () => ({
    status: 200,
    body: { token: "t", user: { id: 5, username: "sara" } },
  }),
};

/**
 * Finds the start button by its Persian label, so it works only before a switch to another
 * language; the tests that switch first use the button's test id.
 */
async function openForm() {
  await userEvent.click(await screen.findByRole("button", { name: "شروع کنید" }));
}

describe("AuthScreen", () => {
  // jsdom has no canvas; the silk background then paints nothing.
  beforeEach(() => {
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
  });

  it("takes a patient from the slides through the code in Persian digits to home", async () => {
    const ui = renderScreen(otpRoutes);
    expect(screen.getByTestId("auth-slides")).toBeInTheDocument();
    await openForm();

    const phone = screen.getByLabelText("شماره موبایل");
    await userEvent.type(phone, "۰۹۱۲۱۲۳۴۵۶۷");
    expect(phone).toHaveValue("09121234567");
    await userEvent.click(screen.getByRole("button", { name: "دریافت کد" }));
    expect(await screen.findByTestId("snack-bar")).toHaveTextContent("کد تأیید ارسال شد");

    const code = screen.getByLabelText("کد یک‌بارمصرف");
    expect(code).toHaveAttribute("autocomplete", "one-time-code");
    expect(code).toHaveAttribute("inputmode", "numeric");
    const verify = screen.getByRole("button", { name: "تأیید و ورود" });
    // Three Persian digits followed by two Arabic-Indic ones: both scripts must count, and five
    // digits must still leave the button disabled. The sixth digit below completes the code.
    await userEvent.type(code, "۱۲۳٤٥");
    expect(verify).toBeDisabled();
    await userEvent.type(code, "۶");
    expect(code).toHaveValue("123456");
    await userEvent.click(verify);

    await waitFor(() => expect(ui.go).toHaveBeenCalledWith("/home"));
    // The request must carry the converted Latin digits, not the characters that were typed.
    expect(ui.sent("/accounts/auth/patient_otp_verify/")).toEqual([{ phone: "09121234567", code: "123456" }]);
  });

  it("while a code request runs, its button is busy and a second tap sends nothing", async () => {
    const ui = renderScreen(otpRoutes);
    await openForm();
    await userEvent.type(screen.getByLabelText("شماره موبایل"), "09121234567");
    // The hold must be in place before the click, or the response could arrive before the busy
    // state is checked.
    const release = ui.hold("/accounts/auth/patient_otp_request/");
    const getCode = screen.getByRole("button", { name: "دریافت کد" });
    await userEvent.click(getCode);
    expect(getCode).toHaveAttribute("aria-busy", "true");
    expect(screen.getByRole("button", { name: /ورود با رمز عبور/ })).toBeDisabled();
    // Tries both ways of submitting again, a second click and Enter in the phone field, while the
    // first request is still held. The count of one at the end covers both.
    await userEvent.click(getCode);
    await userEvent.type(screen.getByLabelText("شماره موبایل"), "{Enter}");
    // Releasing inside act lets React apply the state updates that follow the response before the
    // next query.
    await act(async () => release());
    await screen.findByLabelText("کد یک‌بارمصرف");
    expect(ui.sent("/accounts/auth/patient_otp_request/")).toHaveLength(1);
  });

  it("a wrong staff password shows the error, keeps the inputs and re-enables the form", async () => {
    const ui = renderScreen({
      "/accounts/auth/login/": () => ({
        status: 400,
        body: { detail: "Unable to log in with provided credentials." },
      }),
    });
    await openForm();
    await userEvent.click(screen.getByRole("tab", { name: "پزشک / کلینیک" }));
    await userEvent.type(screen.getByLabelText("نام کاربری / ایمیل / تلفن"), "dr_maryam_rezaei");
    await userEvent.type(screen.getByLabelText("رمز عبور"), "wrong");
    await userEvent.click(screen.getByRole("checkbox"));
    const release = ui.hold("/accounts/auth/login/");
    const submit = screen.getByRole("button", { name: "ورود حرفه‌ای" });
    await userEvent.click(submit);
    expect(submit).toHaveAttribute("aria-busy", "true");
    // The remember checkbox is locked while the login is held, and must be usable again after the
    // failure.
    expect(screen.getByRole("checkbox")).toBeDisabled();
    await act(async () => release());

    expect(await screen.findByRole("alert")).toHaveTextContent("Unable to log in with provided credentials.");
    expect(screen.getByLabelText("نام کاربری / ایمیل / تلفن")).toHaveValue("dr_maryam_rezaei");
    expect(screen.getByRole("checkbox")).toBeEnabled();
    // After a refused login the remember choice is stored, but the password that was refused must
    // not be.
    expect(ui.store.values.get(SecureKeys.staffRemember)).toBe("1");
    expect(ui.store.values.has(SecureKeys.staffPassword)).toBe(false);
  });

  it("opens straight on the filled staff form when credentials are remembered", async () => {
    const ui = renderScreen(
      { "/accounts/auth/login/": () => ({ status: 200, body: { token: "t", user: maryam } }) },
      {
        [SecureKeys.staffRemember]: "1",
        [SecureKeys.staffUsername]: "dr_maryam_rezaei",
        [SecureKeys.staffPassword]: "Maryam@1403",
      },
    );
    // The start button is not pressed here: the stored remember flag alone must lead past the
    // slides to the staff tab.
    expect(await screen.findByLabelText("نام کاربری / ایمیل / تلفن")).toHaveValue("dr_maryam_rezaei");
    expect(screen.getByRole("tab", { name: "پزشک / کلینیک" })).toHaveAttribute("aria-selected", "true");
    expect(screen.getByLabelText("رمز عبور")).toHaveValue("Maryam@1403");
    expect(screen.getByRole("checkbox")).toBeChecked();
    await userEvent.click(screen.getByRole("button", { name: "ورود حرفه‌ای" }));
    await waitFor(() => expect(ui.go).toHaveBeenCalledWith("/home"));
    expect(screen.getByTestId("snack-bar")).toHaveTextContent("ورود پزشک با موفقیت انجام شد");
  });

  it("follows a change of the interface language", async () => {
    const ui = renderScreen({});
    await openForm();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("ورود امن");
    // Changes the locale through the same container that the mounted screen reads, so the heading
    // must update in place, without a new render call.
    await act(() => ui.container.read(localeProvider).setLocale("en"));
    await waitFor(() =>
      expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Secure sign in"),
    );
  });

  describe("on the keyboard", () => {
    it("Start moves the focus to the form's first field", async () => {
      renderScreen({});
      await openForm();
      expect(await screen.findByLabelText("شماره موبایل")).toHaveFocus();
    });

    // Every case starts on the patient tab, index 0 of 2. The selection wraps, so in Persian the
    // right arrow steps back from 0 and lands on 1, the staff tab, just as the left arrow does by
    // moving forward. The last case goes to the end and returns.
    it.each([
      // Persian reads right to left: the left arrow moves on.
      ["fa", "{ArrowLeft}", "staff"],
      ["fa", "{ArrowRight}", "staff"],
      ["fa", "{End}", "staff"],
      ["en", "{ArrowRight}", "staff"],
      ["en", "{End}{Home}", "patient"],
    ])("in %s, %s on the tab list selects the %s tab and focuses it", async (code, keys, which) => {
      const ui = renderScreen({});
      // Persian is already the starting language, so only the other cases need a switch; it must
      // come before the form opens, so that the arrow direction is settled.
      if (code !== "fa") await act(() => ui.container.read(localeProvider).setLocale(code));
      await userEvent.click(await screen.findByTestId("auth-start"));
      const patient = await screen.findByTestId("auth-tab-patient");
      const staff = screen.getByTestId("auth-tab-staff");
      // Before any key press, only the selected tab is in the Tab order; the other stays focusable
      // from code through its -1.
      expect(patient).toHaveAttribute("tabindex", "0");
      expect(staff).toHaveAttribute("tabindex", "-1");
      // Opening the form puts the focus in the first field, so it has to be moved to the tab list
      // for the keys to reach its handler.
      patient.focus();
      await userEvent.keyboard(keys);
      const chosen = which === "staff" ? staff : patient;
      expect(chosen).toHaveFocus();
      expect(chosen).toHaveAttribute("aria-selected", "true");
      expect(chosen).toHaveAttribute("tabindex", "0");
    });

    // Unlike the tabs, the slides do not wrap: in Persian the right arrow on slide 0 stays there,
    // and three left arrows stop at 2. Slides are counted from 0 here, while their labels count
    // from 1.
    it.each([
      ["fa", "{ArrowLeft}", 1],
      ["fa", "{ArrowRight}", 0],
      ["fa", "{ArrowLeft}{ArrowLeft}{ArrowLeft}", 2],
      ["en", "{ArrowRight}", 1],
      ["en", "{End}", 2],
      ["en", "{End}{ArrowLeft}", 1],
    ])("in %s, %s on the slide pager shows slide %i, and its dot says so", async (code, keys, shown) => {
      const ui = renderScreen({});
      if (code !== "fa") await act(() => ui.container.read(localeProvider).setLocale(code));
      const pager = await screen.findByTestId("auth-pager");
      pager.focus();
      await userEvent.keyboard(keys);
      // The slides carry similar "1 / 3" labels but have the group role, so asking for buttons
      // picks out only the dots.
      const dots = screen.getAllByRole("button", { name: /^\d \/ 3/ });
      // Compares all three dots, so a second dot marked as current would fail as well; the
      // attribute must be absent, not "false", on the others.
      expect(dots.map((d) => d.getAttribute("aria-current"))).toEqual(
        [0, 1, 2].map((i) => (i === shown ? "true" : null)),
      );
    });

    it("the pages a smooth scroll passes on its way do not turn the next key press back", async () => {
      renderScreen({});
      const pager = await screen.findByTestId("auth-pager");
      // jsdom does no layout and reports a width of 0, for which the scroll handler returns early.
      // A width of 400 makes it compute pages.
      Object.defineProperty(pager, "clientWidth", { configurable: true, value: 400 });
      pager.focus();
      // In Persian the next slide lies to the left.
      await userEvent.keyboard("{ArrowLeft}");
      // On its way to slide 1 the scroll still stands on slide 0 when the second key comes.
      pager.scrollLeft = -40;
      // At -40 of 400 the page rounds from 0.1 to 0, while the pager is heading for 1. If that
      // event were followed, the current slide would fall back to 0 and the second key would reach
      // only 1 instead of 2.
      fireEvent.scroll(pager);
      await userEvent.keyboard("{ArrowLeft}");
      const dots = screen.getAllByRole("button", { name: /^\d \/ 3/ });
      expect(dots.map((d) => d.getAttribute("aria-current"))).toEqual([null, null, "true"]);
    });

    it("a dot is a button that shows its slide", async () => {
      renderScreen({});
      const dots = await screen.findAllByRole("button", { name: /^\d \/ 3/ });
      await userEvent.click(dots[2]);
      expect(dots[2]).toHaveAttribute("aria-current", "true");
    });
  });
});
