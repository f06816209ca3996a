import { UNSAFE_createBrowserHistory as createBrowserHistory } from "react-router";
import { logDebug } from "../utils/log";
import { locationHref, parseLocation } from "./app_location";
import type { AppNavigator } from "./app_navigator";
import type { NavModel, NavState, PageEntry, ShellState } from "./nav_state";
import type { BackOutcome } from "./system_back";

/** The browser history as the sync needs it: the current entry, push, replace and back/forward events. */
export interface HistoryPort {
  readonly href: string;
  readonly state: unknown;
  push(href: string, state: unknown): void;
  replace(href: string, state: unknown): void;
  /** Called after the user moved through the history (back or forward). */
  listen(onPop: () => void): () => void;
}

export function browserHistoryPort(): HistoryPort {
  const history = createBrowserHistory();
  return {
    get href() {
      return history.location.pathname + history.location.search;
    },
    get state() {
      return history.location.state;
    },
    push: (href, state) => history.push(href, state),
    replace: (href, state) => history.replace(href, state),
    listen: (onPop) => history.listen(() => onPop()),
  };
}

type Role = "base" | "guard";

interface HistoryRecord {
  readonly mirvel: 1;
  readonly role: Role;
  readonly nav: NavState;
}

function isPage(value: unknown): value is PageEntry {
  if (typeof value !== "object" || value === null) return false;
  const { key, location } = value as Record<string, unknown>;
  if (typeof key !== "string" || typeof location !== "object" || location === null) return false;
  const { pathname, search } = location as Record<string, unknown>;
  return typeof pathname === "string" && pathname.startsWith("/") && typeof search === "string";
}

function isShell(value: unknown, branchCount: number): value is ShellState {
  if (typeof value !== "object" || value === null) return false;
  const { key, current, branches, history } = value as Record<string, unknown>;
  if (
    typeof key !== "string" ||
    !Number.isInteger(current) ||
    !Array.isArray(branches) ||
    !Array.isArray(history)
  ) {
    return false;
  }
  if (
    branches.length !== branchCount ||
    !history.every((i) => Number.isInteger(i) && i >= 0 && i < branchCount)
  ) {
    return false;
  }
  const shown = branches[current as number] as unknown;
  return (
    Array.isArray(shown) &&
    shown.length > 0 &&
    branches.every((b: unknown) => b === null || (Array.isArray(b) && b.length > 0 && b.every(isPage)))
  );
}

function readRecord(value: unknown, model: NavModel): HistoryRecord | null {
  if (typeof value !== "object" || value === null) return null;
  const { mirvel, role, nav } = value as Record<string, unknown>;
  if (mirvel !== 1 || (role !== "base" && role !== "guard") || typeof nav !== "object" || nav === null)
    return null;
  const { shell, pages } = nav as Record<string, unknown>;
  if (!Array.isArray(pages) || !pages.every(isPage)) return null;
  if (shell !== null && !isShell(shell, model.branches.roots.length)) return null;
  if (shell === null && pages.length === 0) return null;
  return value as HistoryRecord;
}

function cloneable(value: unknown): boolean {
  try {
    structuredClone(value);
    return true;
  } catch {
    return false;
  }
}

/** Extras that the history cannot store (functions, class instances with methods…) are left out. */
function storable(nav: NavState): NavState {
  if (cloneable(nav)) return nav;
  const clean = (p: PageEntry): PageEntry =>
    p.location.extra === undefined || cloneable(p.location.extra)
      ? p
      : { key: p.key, location: { pathname: p.location.pathname, search: p.location.search } };
  const shell = nav.shell && { ...nav.shell, branches: nav.shell.branches.map((b) => b && b.map(clean)) };
  return { shell, pages: nav.pages.map(clean) };
}

/**
 * Keeps the address bar and the browser history in step with the navigator. The app sits on a
 * "guard" entry above a "base" entry: a browser back lands on the base, is handed to the app as a
 * system back, and the guard is put back unless the app is to be left. The whole state rides in
 * the entries, so a reload restores every stack.
 */
export class BrowserHistorySync {
  private armed = false;

  constructor(
    private readonly port: HistoryPort,
    private readonly navigator: AppNavigator,
    private readonly onBack: () => BackOutcome,
    private readonly onExit: () => void,
  ) {}

  /** The state stored in the current entry when it is for this location, else the location's own. */
  static initialState(port: HistoryPort, model: NavModel): NavState {
    const record = readRecord(port.state, model);
    if (record && locationHref(model.top(record.nav).location) === port.href) return record.nav;
    return model.initial(parseLocation(port.href));
  }

  start(): () => void {
    if (readRecord(this.port.state, this.navigator.model)?.role === "guard") {
      this.armed = true;
      this.write();
    } else {
      this.arm();
    }
    const unsubscribe = this.navigator.subscribe(() => this.write());
    const unlisten = this.port.listen(() => this.onPop());
    return () => {
      unsubscribe();
      unlisten();
    };
  }

  private record(role: Role): HistoryRecord {
    return { mirvel: 1, role, nav: storable(this.navigator.durableState) };
  }

  private get href(): string {
    return locationHref(this.navigator.model.top(this.navigator.durableState).location);
  }

  private arm(): void {
    this.port.replace(this.href, this.record("base"));
    this.port.push(this.href, this.record("guard"));
    this.armed = true;
  }

  private write(): void {
    if (this.armed) this.port.replace(this.href, this.record("guard"));
    else this.arm();
  }

  private onPop(): void {
    const record = readRecord(this.port.state, this.navigator.model);
    if (record?.role === "guard") {
      // Forward onto a guard: it becomes the top again.
      this.armed = true;
      this.write();
      return;
    }
    this.armed = false;
    let outcome: BackOutcome;
    try {
      outcome = this.onBack();
    } catch (error) {
      logDebug("router: back failed", error);
      outcome = "handled";
    }
    if (outcome === "exit") {
      this.onExit();
      return;
    }
    if (!this.armed) this.arm();
  }
}
