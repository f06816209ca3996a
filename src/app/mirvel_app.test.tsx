/*
 * Renders the whole app over an in-memory history and checks what a user meets: the wait while the
 * session is restored, the shell, the back button and sign-out. startApp replaces the edges
 * (history, session, app exit, push and network) with fakes and hands them back. A test then moves
 * the session by setting an auth state, acts on the screen, and reads the result from both the DOM
 * and the fakes.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { StrictMode } from "react";
import { override, ContainerScope } from "../core/di/container";
import { restoreLocale } from "../core/l10n/locale_provider";
import { MemoryHistoryPort } from "../core/navigation/memory_history_port";
import { ApiClient } from "../core/network/api_client";
import { pushServiceProvider } from "../core/push/providers";
import { historyPortProvider } from "../core/router/app_router";
import { SecureStorageService } from "../core/storage/secure_storage_service";
import { authProvider, AuthState } from "../core/session/auth_provider";
import {
  NotificationsRepository,
  notificationsRepositoryProvider,
} from "../features/notifications/data/notifications_repository";
import { FakeAppExit } from "../platform/app_exit/fake";
import { appExitProvider } from "../core/platform_providers/platform";
import { FakeSecureStore } from "../platform/secure_store/fake";
import { UserModel } from "../shared/models/user_model";
import { fakeAdapter } from "../test/fake_adapter";
import { FakeAuthSession } from "../test/fake_auth";
import { kitHarness } from "../test/kit_harness";
import { mainShellModule } from "../features/shell/presentation/main_shell_on_demand";
import { MirvelApp } from "./mirvel_app";

/**
 * The user type matters: with "doctor" the shell reports the provider role and the appointments
 * page shows the provider's bookings.
 */
const doctor = UserModel.fromJson({
  id: 3,
  username: "dr_maryam",
  full_name: "دکتر مریم رضایی",
  user_type: "doctor",
});

/**
 * Starts the app at the given location with the session still restoring, so a test decides when,
 * and as whom, the user is signed in.
 */
async function startApp(href: string) {
  const history = new MemoryHistoryPort(href);
  const auth = new FakeAuthSession(AuthState.restoring);
  const exit = new FakeAppExit();
  const push = {
    init: vi.fn(async () => {}),
    requestPermissionAndRegister: vi.fn(async () => {}),
    unregister: vi.fn(async () => {}),
    takePendingLink: vi.fn((): string | null => null),
    connect: vi.fn(),
  };
  // Whatever the request, the answer is a count of 120. That is above what the notification badge
  // spells out, so it shows 99+.
  const { adapter } = fakeAdapter(() => ({ status: 200, body: { count: 120 } }));
  const api = new ApiClient(new SecureStorageService(new FakeSecureStore()), {
    adapter,
    baseURL: "https://b.example/api",
  });
  const harness = kitHarness({
    overrides: [
      override(historyPortProvider, history),
      override(authProvider, auth),
      override(appExitProvider, exit),
      override(pushServiceProvider, push),
      override(notificationsRepositoryProvider, new NotificationsRepository(api)),
    ],
  });
  // Awaited before the first render, so the language is settled when the texts are drawn; the back
  // test finds a tab by its Persian label.
  await restoreLocale(harness.app);
  // In development builds StrictMode mounts, unmounts and mounts effects again, so an effect that
  // does not undo its work shows up as a doubled history entry or push registration.
  render(
    <StrictMode>
      <ContainerScope container={harness.app}>
        <MirvelApp />
      </ContainerScope>
    </StrictMode>,
  );
  // The void keeps the callback from returning a value, so act treats it as synchronous and
  // flushes React's updates before the next check.
  const back = () => act(() => void history.back());
  return { history, auth, exit, push, back };
}

describe("the app", () => {
  // The shell and the screens are chunks of their own, transformed when first imported: fetch them
  // before the tests so that each test's time is its own behaviour, not the module graph.
  beforeAll(async () => {
    await Promise.all([
      mainShellModule.load(),
      import("../features/home/presentation/home_screen"),
      import("../features/explore/presentation/explore_screen"),
      import("../features/appointments/presentation/appointments_screen"),
      import("../features/appointments/presentation/provider_appointments_screen"),
    ]);
  });

  // jsdom draws nothing; the silk background copes with no canvas context.
  beforeEach(() => void vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null));

  it("waits on the start while restoring, then shows the shell at the deep location asked for", async () => {
    const app = await startApp("/explore");
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(app.history.href).toBe("/explore");

    act(() => app.auth.set(AuthState.signedIn(doctor)));
    expect(await screen.findByTestId("main-shell")).toHaveAttribute("data-role", "provider");
    // Tabs are numbered from 0 in tab order: home is 0, so explore is 1.
    expect(screen.getByRole("tab", { selected: true })).toHaveAttribute("data-tab", "1");
    // One base entry and one guard, however often the views were mounted.
    expect(app.history.entries).toHaveLength(2);
    expect(app.history.href).toBe("/explore");
    // The session became signed in once, so one registration is expected even though StrictMode
    // attached the effects twice.
    expect(app.push.requestPermissionAndRegister).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId("notif-badge")).toHaveTextContent("99+");
  });

  it("answers the browser back: drawer first, then the tabs visited, then the exit hint and leaving", async () => {
    const app = await startApp("/home");
    act(() => app.auth.set(AuthState.signedIn(doctor)));
    await screen.findByTestId("main-shell");
    // Screens load on first show.
    expect(await screen.findByTestId("home-user")).toHaveTextContent("دکتر مریم رضایی");

    fireEvent.click(screen.getByRole("tab", { name: "کاوش" }));
    expect(app.history.href).toBe("/explore");
    fireEvent.click(screen.getByTestId("menu-button"));
    // The drawer stays in the DOM while closed, so finding it proves nothing; the data-open
    // attribute around it tells whether it is showing.
    expect(screen.getByTestId("menu-drawer").closest("[data-open]")).toHaveAttribute("data-open", "true");

    app.back();
    expect(screen.getByTestId("menu-drawer").closest("[data-open]")).toHaveAttribute("data-open", "false");
    // Closing the drawer used up this back, so the tab must not have changed as well.
    expect(app.history.href).toBe("/explore");

    app.back();
    expect(app.history.href).toBe("/home");
    // Home was the first tab and the drawer is closed, so nothing is left to go back to. This
    // press only shows the hint, with exits still at 0; the next press leaves and makes it 1.
    app.back();
    expect(await screen.findByTestId("exit-hint")).toBeInTheDocument();
    expect(app.exit.exits).toBe(0);
    app.back();
    expect(app.exit.exits).toBe(1);
  });

  it("opens a full-screen page over the shell, and the drawer's sign-out leads to sign-in", async () => {
    const app = await startApp("/home");
    act(() => app.auth.set(AuthState.signedIn(doctor)));
    await screen.findByTestId("main-shell");

    fireEvent.click(screen.getByTestId("appointments-button"));
    expect(app.history.href).toBe("/appointments");
    // A doctor gets the provider's bookings there.
    expect(await screen.findByTestId("provider-appointments-screen")).toBeInTheDocument();
    // The page was pushed over the shell, so back removes it and uncovers the tab beneath.
    app.back();
    expect(app.history.href).toBe("/home");

    fireEvent.click(screen.getByTestId("menu-button"));
    fireEvent.click(within(screen.getByTestId("menu-drawer")).getByTestId("drawer-logout"));
    // Sign-out goes on in promises after the click. The async act lets them settle, so the
    // location and the push calls below are read after the change.
    await act(async () => fireEvent.click(screen.getByTestId("confirm-logout")));
    expect(app.auth.logout).toHaveBeenCalledTimes(1);
    expect(app.history.href).toBe("/auth");
    // queryByTestId gives null for a missing element where getByTestId would throw, which makes it
    // the one to use for absence.
    expect(screen.queryByTestId("main-shell")).toBeNull();
    expect(app.push.unregister).toHaveBeenCalledTimes(1);
  });
});
