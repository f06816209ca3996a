/*
 * Runs the menu drawer with the app's router, a fake session and an in-memory history, and checks
 * its sign-out and the question asked before it. The first suite follows a confirmed sign-out to
 * the sign-in page, both when the logout call resolves and when it throws. The second never
 * confirms, and checks that the question goes away with the system back or with the drawer itself.
 * Both get their container from `drawerHarness`, which restores the locale before handing it over.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { override } from "../../../core/di/container";
import { queryClientProvider } from "../../../core/di/query_client";
import { restoreLocale } from "../../../core/l10n/locale_provider";
import { MemoryHistoryPort } from "../../../core/navigation/memory_history_port";
import { systemBackProvider } from "../../../core/navigation/system_back";
import { appRouterProvider } from "../../../app/app_router";
import { historyPortProvider } from "../../../core/router/app_router";
import { RouterContext } from "../../../core/router/hooks";
import { Notifier } from "../../../core/state/notifier";
import { UserModel } from "../../../shared/models/user_model";
import { kitHarness, renderInKit } from "../../../shared/widgets/kit_test_support";
import { authProvider, AuthState, type AuthNotifier } from "../../../core/session/auth_provider";
import { NotificationsRepository, notificationsRepositoryProvider } from "../../notifications";
import { MirvelMenuDrawer } from "./mirvel_menu_drawer";

/** Signs out like the real notifier: the session ends whether the server call works or not. */
class FakeAuth extends Notifier<AuthState> {
  constructor(private readonly fails: boolean) {
    super(AuthState.signedIn(UserModel.fromJson({ id: 1, username: "sara", user_type: "patient" })));
  }

  async logout(): Promise<void> {
    // The state changes before the throw, so the session is already over when the promise rejects.
    this.state = AuthState.signedOut;
    if (this.fails) throw new Error("offline");
  }
}

/** The app around the drawer, at "/home" with a signed-in patient and no unread notifications. */
async function drawerHarness(logoutFails: boolean) {
  const harness = kitHarness({
    overrides: [
      override(historyPortProvider, new MemoryHistoryPort("/home")),
      override(authProvider, new FakeAuth(logoutFails) as unknown as AuthNotifier),
      override(notificationsRepositoryProvider, {
        getPulse: async () => ({ count: 0 }),
      } as unknown as NotificationsRepository),
    ],
  });
  await restoreLocale(harness.app);
  return harness;
}

describe("the drawer's sign-out", () => {
  it.each([
    ["the server signs out", false],
    ["the server call fails", true],
  ])("when %s, leads to one sign-in page", async (_name, fails) => {
    const harness = await drawerHarness(fails);
    const router = harness.app.read(appRouterProvider);
    const detach = router.attach();
    const navigator = router.navigator;
    expect(navigator.currentLocation.pathname).toBe("/home");

    // Every sign-in page the navigator shows, by its key (a new key is a new page mounted).
    const signInPages = new Set<string>();
    // Subscribed before the click, so a sign-in page shown only in passing is counted too; the set
    // absorbs repeated notices about the same page.
    const stop = navigator.subscribe(() => {
      if (navigator.currentLocation.pathname === "/auth") signInPages.add(navigator.top.key);
    });
    const onClose = vi.fn();
    renderInKit(
      <QueryClientProvider client={harness.app.read(queryClientProvider)}>
        <RouterContext value={router}>
          <MirvelMenuDrawer open onClose={onClose} />
        </RouterContext>
      </QueryClientProvider>,
      harness,
    );

    // The question is rendered beside the drawer's panel, not in it, so its confirm button is
    // looked up on the whole screen.
    fireEvent.click(within(screen.getByTestId("menu-drawer")).getByTestId("drawer-logout"));
    // The async `act` lets the logout promise settle, and the updates that follow it, before the
    // checks.
    await act(async () => fireEvent.click(screen.getByTestId("confirm-logout")));

    expect(onClose).toHaveBeenCalled();
    expect(navigator.currentLocation.pathname).toBe("/auth");
    // A second sign-in page with a key of its own would make this 2, and a home page left
    // underneath would lengthen the list checked next.
    expect(signInPages.size).toBe(1);
    expect(navigator.state.pages.map((p) => p.location.pathname)).toEqual(["/auth"]);
    stop();
    detach();
  });
});

describe("the drawer's sign-out question", () => {
  async function setup() {
    const harness = await drawerHarness(false);
    const router = harness.app.read(appRouterProvider);
    const onClose = vi.fn();
    // Takes `open` as an argument so that a test can rerender the same tree closed or open, with
    // the drawer's state kept in between.
    const drawer = (open: boolean) => (
      <QueryClientProvider client={harness.app.read(queryClientProvider)}>
        <RouterContext value={router}>
          <MirvelMenuDrawer open={open} onClose={onClose} />
        </RouterContext>
      </QueryClientProvider>
    );
    const view = renderInKit(drawer(true), harness);
    const ask = () => fireEvent.click(within(screen.getByTestId("menu-drawer")).getByTestId("drawer-logout"));
    return {
      view,
      drawer,
      ask,
      onClose,
      // The `void` makes the callback return nothing, so `act` stays synchronous and the
      // dispatch's result is dropped.
      back: () => act(() => void harness.app.read(systemBackProvider).dispatch()),
    };
  }

  it("the system back closes the question and leaves the drawer open", async () => {
    const { ask, back, onClose } = await setup();
    ask();
    // Proves that the question was there, so that its absence afterwards is the work of the back.
    expect(screen.getByTestId("confirm-logout")).toBeInTheDocument();
    back();
    expect(screen.queryByTestId("confirm-logout")).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it("a drawer closed while asking opens again without the question", async () => {
    const { view, drawer, ask } = await setup();
    ask();
    view.rerender(drawer(false));
    // Had the question's state outlived the close, this reopening would show it at once.
    view.rerender(drawer(true));
    expect(screen.queryByTestId("confirm-logout")).toBeNull();
  });
});
