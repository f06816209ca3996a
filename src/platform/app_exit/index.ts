/** Leaving the application (the system back at the root). */
export interface AppExit {
  exit(): void;
}

/**
 * In a browser the app cannot close its tab: at the root the app's history is down to its first
 * entry, so one more step back leaves the app for the page before it (if there is one).
 */
export class WebAppExit implements AppExit {
  exit(): void {
    window.history.back();
  }
}

export class FakeAppExit implements AppExit {
  exits = 0;
  exit(): void {
    this.exits += 1;
  }
}

export { CapacitorAppExit } from "./capacitor";
