import { preferencesStoreProvider } from "../../platform/providers";
import type { PreferencesStore } from "../../platform/preferences";
import { provider } from "../di/container";
import { Notifier } from "../state/notifier";
import { logDebug } from "../utils/log";

export const HAPTICS_ENABLED_KEY = "mirvel_haptics_enabled";

/** The haptic feedback switch; on unless the user turned it off. */
export class HapticsNotifier extends Notifier<boolean> {
  /** Settles once the stored switch has been read (or the read failed). */
  readonly ready: Promise<void>;
  private changed = false;

  constructor(private readonly prefs: PreferencesStore) {
    super(true);
    this.ready = this._load();
  }

  private async _load(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.prefs.get(HAPTICS_ENABLED_KEY);
    } catch (error) {
      logDebug("haptics: read failed", error);
      return;
    }
    if (!this.changed) this.state = stored !== "false";
  }

  /** Takes effect at once; the write's failure reaches the caller. */
  async setEnabled(enabled: boolean): Promise<void> {
    this.changed = true;
    this.state = enabled;
    await this.prefs.set(HAPTICS_ENABLED_KEY, enabled ? "true" : "false");
  }
}

export const hapticsEnabledProvider = provider(
  "hapticsEnabledProvider",
  (c) => new HapticsNotifier(c.read(preferencesStoreProvider)),
);
