import type { AppExit } from "./index";

/**
 * In a browser the app cannot close its tab: at the root the app's history is down to its first
 * entry, so one more step back leaves the app for the page before it (if there is one).
 */
export class WebAppExit implements AppExit {
  exit(): void {
    window.history.back();
  }
}
