import { provider } from "../di/container";
import type { AppNavigator } from "./app_navigator";

/** What a system back did: handled inside the app, or the app should be left. */
export type BackOutcome = "handled" | "exit";

export type BackHandler = () => BackOutcome;

/**
 * Routes the system back (browser back, the phone's back button) to the innermost view that
 * claims it; without one, pops a page or leaves.
 */
export class SystemBack {
  private readonly handlers: BackHandler[] = [];

  constructor(private navigator: Pick<AppNavigator, "pop"> | null = null) {}

  /** The navigator that pops a page when no view claims the back. */
  setNavigator(navigator: Pick<AppNavigator, "pop">): void {
    this.navigator = navigator;
  }

  /** The last registered handler gets the back until its returned function removes it. */
  register(handler: BackHandler): () => void {
    this.handlers.push(handler);
    return () => {
      const index = this.handlers.lastIndexOf(handler);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  dispatch(): BackOutcome {
    const handler = this.handlers[this.handlers.length - 1];
    if (handler) return handler();
    return this.navigator?.pop() ? "handled" : "exit";
  }
}

/** The app's one system back; views claim it with `useBackHandler`, the router pops otherwise. */
export const systemBackProvider = provider("systemBack", () => new SystemBack());
