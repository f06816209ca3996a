/** Leaving the application (the system back at the root). */
export interface AppExit {
  exit(): void;
}

export class WebAppExit implements AppExit {
  exit(): void {
    // A page cannot close itself unless script opened it; going back leaves the app's history.
    window.history.go(-window.history.length);
  }
}

export class FakeAppExit implements AppExit {
  exits = 0;
  exit(): void {
    this.exits += 1;
  }
}
