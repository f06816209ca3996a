import { Notifier } from "../state/notifier";
import { logDebug } from "../utils/log";
import { locationHref, parseLocation, type AppLocation } from "./app_location";
import type { LinkMatcher } from "./deep_link_handler";
import type { NavModel, NavState, PageEntry } from "./nav_state";

/** Where a path must go instead, or null to stay. */
export type Redirect = (pathname: string) => string | null;

export const REDIRECT_LIMIT = 5;

export interface NavigatorOptions {
  redirect?: Redirect;
  /**
   * While true, a redirected location is remembered, and shown again once the redirect lets it
   * through (a reload on a deep page comes back to it after the session is restored).
   */
  holdsRedirected?: () => boolean;
  /** The route table, for links that name a route (notification links). */
  links?: LinkMatcher;
}

/** The app's navigation stacks with the redirect applied to every move. */
export class AppNavigator extends Notifier<NavState> {
  private readonly redirect: Redirect;
  private readonly holdsRedirected: () => boolean;
  private readonly results = new Map<string, (value: unknown) => void>();
  private popResult: { key: string; value: unknown } | null = null;
  private held: NavState | null = null;
  readonly links: LinkMatcher | null;

  constructor(
    readonly model: NavModel,
    initial: NavState,
    options: NavigatorOptions = {},
  ) {
    super(initial);
    this.redirect = options.redirect ?? (() => null);
    this.holdsRedirected = options.holdsRedirected ?? (() => false);
    this.links = options.links ?? null;
    this.settle(initial, false);
  }

  /** The page on top of everything. */
  get top(): PageEntry {
    return this.model.top(this.state);
  }

  get currentLocation(): AppLocation {
    return this.top.location;
  }

  /** The state that the address bar and the browser history should show. */
  get durableState(): NavState {
    return this.held ?? this.state;
  }

  /** Puts a page on top; resolves with what it is popped with (undefined when it goes otherwise). */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const target = parseLocation(location, extra);
    const pushed = this.model.push(this.state, target);
    const top = this.model.top(pushed);
    const result = new Promise<T | undefined>((resolve) => {
      this.results.set(top.key, resolve as (value: unknown) => void);
    });
    this.settle(pushed, true);
    return result;
  }

  go(location: string, extra?: unknown): void {
    this.settle(this.model.go(this.state, parseLocation(location, extra)), true);
  }

  replace(location: string, extra?: unknown): void {
    this.settle(this.model.replace(this.state, parseLocation(location, extra)), true);
  }

  canPop(): boolean {
    return this.model.canPop(this.state);
  }

  pop(result?: unknown): boolean {
    const next = this.model.pop(this.state);
    if (!next) return false;
    this.popResult = { key: this.top.key, value: result };
    this.commit(next);
    return true;
  }

  switchBranch(index: number, reset = false): void {
    this.commit(this.model.switchBranch(this.state, index, reset));
  }

  selectTab(index: number): void {
    this.commit(this.model.selectTab(this.state, index));
  }

  previousTab(): boolean {
    const next = this.model.previousTab(this.state);
    if (!next) return false;
    this.commit(next);
    return true;
  }

  /** Replaces everything with a state read back from the browser history. */
  restore(state: NavState): void {
    this.settle(state, false);
  }

  /** Runs the redirect again for the current location, e.g. after the session changed. */
  refreshRedirect(): void {
    if (this.held && !this.holdsRedirected()) {
      const held = this.held;
      this.held = null;
      const target = this.redirected(this.model.top(held).location);
      this.commit(target === null ? held : this.model.go(this.state, target));
      return;
    }
    const target = this.redirected(this.currentLocation);
    if (target !== null) this.commit(this.model.go(this.state, target));
  }

  /** The location the redirect sends a location to, or null when it stays. */
  private redirected(location: AppLocation): AppLocation | null {
    let current = location;
    for (let hops = 0; hops < REDIRECT_LIMIT; hops++) {
      const next = this.redirect(current.pathname);
      if (next === null || next === current.pathname) return current === location ? null : current;
      current = parseLocation(next);
    }
    logDebug("router: too many redirects", locationHref(location));
    return current;
  }

  private settle(next: NavState, byNavigation: boolean): void {
    const target = this.redirected(this.model.top(next).location);
    if (target === null) {
      if (byNavigation) this.held = null;
      this.commit(next);
      return;
    }
    if (this.holdsRedirected()) this.held = next;
    this.commit(this.model.go(this.state, target));
  }

  private commit(next: NavState): void {
    this.state = next;
    if (this.results.size === 0) {
      this.popResult = null;
      return;
    }
    const alive = this.model.keys(next);
    for (const [key, resolve] of [...this.results]) {
      if (alive.has(key)) continue;
      this.results.delete(key);
      resolve(this.popResult?.key === key ? this.popResult.value : undefined);
    }
    this.popResult = null;
  }
}
