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

  constructor(private readonly navigator: AppNavigator) {}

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
    return this.navigator.pop() ? "handled" : "exit";
  }
}
