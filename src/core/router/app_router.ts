import { authProvider, type AuthSession } from "../../features/auth/providers/auth_provider";
import type { AppExit } from "../../platform/app_exit";
import { appExitProvider } from "../../platform/providers";
import { provider } from "../di/container";
import { AppNavigator } from "../navigation/app_navigator";
import { BrowserHistorySync, browserHistoryPort, type HistoryPort } from "../navigation/browser_history_sync";
import { NavModel } from "../navigation/nav_state";
import { shellBranchTable } from "../navigation/shell_branches";
import { systemBackProvider, type SystemBack } from "../navigation/system_back";
import { redirectFor } from "./redirect";

/** Reaches the root navigator from outside the view tree; empty while the app is not shown. */
export class NavigatorKey {
  current: AppNavigator | null = null;
}

export const rootNavigatorKey = provider("rootNavigatorKey", () => new NavigatorKey());

export const historyPortProvider = provider<HistoryPort>("historyPort", () => browserHistoryPort());

/** The one router of the app: the navigator with the session redirect, the system back and the history. */
export class AppRouter {
  readonly navigator: AppNavigator;

  constructor(
    private readonly auth: AuthSession,
    private readonly port: HistoryPort,
    private readonly appExit: AppExit,
    private readonly key: NavigatorKey,
    readonly systemBack: SystemBack,
  ) {
    const model = new NavModel(shellBranchTable);
    this.navigator = new AppNavigator(model, BrowserHistorySync.initialState(port, model), {
      redirect: (path) => redirectFor(auth.state, path),
      holdsRedirected: () => auth.state.initializing,
    });
    systemBack.setNavigator(this.navigator);
  }

  /** Follows the session and the browser history until the returned function is called. */
  attach(): () => void {
    const sync = new BrowserHistorySync(
      this.port,
      this.navigator,
      () => this.systemBack.dispatch(),
      () => this.appExit.exit(),
    );
    const stopSync = sync.start();
    const stopAuth = this.auth.subscribe(() => this.navigator.refreshRedirect());
    // The session may have settled before we listened.
    this.navigator.refreshRedirect();
    this.key.current = this.navigator;
    return () => {
      if (this.key.current === this.navigator) this.key.current = null;
      stopAuth();
      stopSync();
    };
  }
}

export const appRouterProvider = provider(
  "appRouter",
  (c) =>
    new AppRouter(
      c.read(authProvider),
      c.read(historyPortProvider),
      c.read(appExitProvider),
      c.read(rootNavigatorKey),
      c.read(systemBackProvider),
    ),
);
