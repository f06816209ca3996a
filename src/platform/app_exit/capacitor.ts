import { logDebug } from "../log";
import type { AppExit } from "./index";

/** The part of @capacitor/app's `App` this uses. */
export interface CapacitorAppApi {
  exitApp(): Promise<void>;
}

/** Inside the Android shell: closes the activity. The plugin is fetched on the first exit. */
export class CapacitorAppExit implements AppExit {
  constructor(private readonly load: () => Promise<CapacitorAppApi>) {}

  exit(): void {
    this.load()
      .then((app) => app.exitApp())
      .catch((error: unknown) => logDebug("app: exit failed", error));
  }
}
