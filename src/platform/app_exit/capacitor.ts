import { App } from "@capacitor/app";
import { logDebug } from "../../core/utils/log";
import type { AppExit } from "./index";

/** Inside the Android shell: closes the activity. */
export class CapacitorAppExit implements AppExit {
  exit(): void {
    App.exitApp().catch((error: unknown) => logDebug("app: exit failed", error));
  }
}
