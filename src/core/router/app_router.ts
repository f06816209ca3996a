import type { AppExit } from "../../platform/app_exit";
import { provider } from "../di/container";
import { AppNavigator } from "../navigation/app_navigator";
import { BrowserHistorySync, browserHistoryPort, type HistoryPort } from "../navigation/browser_history_sync";
import { NavModel } from "../navigation/nav_state";
import type { SystemBack } from "../navigation/system_back";
import { redirectFor, type SessionView } from "./redirect";
import type { RouteTable } from "./route_table";

/** Reaches the root navigator from outside the view tree; empty while the app is not shown. */
export class NavigatorKey {
  current: AppNavigator | null = null;
}

export const rootNavigatorKey = provider("rootNavigatorKey", () => new NavigatorKey());

export const historyPortProvider = provider<HistoryPort>("historyPort", () => browserHistoryPort());

/** The session the redirect follows (the auth notifier). */
export interface RouterSession {
  readonly state: SessionView;
  subscribe(listener: () => void): () => void;
}

export interface AppRouterParts {
  readonly table: RouteTable;
  readonly session: RouterSession;
  readonly port: HistoryPort;
  readonly appExit: AppExit;
  readonly key: NavigatorKey;
  readonly systemBack: SystemBack;
}

/** The one router of the app: the navigator with the session redirect, the system back and the history. */
export class AppRouter {
  readonly navigator: AppNavigator;
  readonly table: RouteTable;
  readonly systemBack: SystemBack;

  constructor(private readonly parts: AppRouterParts) {
    const { table, session, port, systemBack } = parts;
    this.table = table;
    this.systemBack = systemBack;
    const model = new NavModel(table.branches);
    this.navigator = new AppNavigator(model, BrowserHistorySync.initialState(port, model), {
      redirect: (path) => redirectFor(session.state, path),
      holdsRedirected: () => session.state.initializing,
      links: table,
    });
    systemBack.setNavigator(this.navigator);
  }

  /** Follows the session and the browser history until the returned function is called. */
  attach(): () => void {
    const { session, port, appExit, key } = this.parts;
    const sync = new BrowserHistorySync(
      port,
      this.navigator,
      () => this.systemBack.dispatch(),
      () => appExit.exit(),
    );
    const stopSync = sync.start();
    const stopSession = session.subscribe(() => this.navigator.refreshRedirect());
    // The session may have settled before we listened.
    this.navigator.refreshRedirect();
    key.current = this.navigator;
    return () => {
      if (key.current === this.navigator) key.current = null;
      stopSession();
      stopSync();
    };
  }
}
