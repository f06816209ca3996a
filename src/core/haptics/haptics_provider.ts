import { preferencesStoreProvider } from "../../platform/providers";
import type { PreferencesStore } from "../../platform/preferences";
import { provider } from "../di/container";
import { StoredSettingNotifier } from "../state/stored_setting_notifier";

export const HAPTICS_ENABLED_KEY = "mirvel_haptics_enabled";

/** The haptic feedback switch; on unless the user turned it off. */
export class HapticsNotifier extends StoredSettingNotifier<boolean> {
  constructor(private readonly prefs: PreferencesStore) {
    super(true, "haptics", async () => (await prefs.get(HAPTICS_ENABLED_KEY)) !== "false");
  }

  /** Takes effect at once; the write's failure reaches the caller. */
  setEnabled(enabled: boolean): Promise<void> {
    return this.publishThenStore(enabled, () =>
      this.prefs.set(HAPTICS_ENABLED_KEY, enabled ? "true" : "false"),
    );
  }
}

export const hapticsEnabledProvider = provider(
  "hapticsEnabledProvider",
  (c) => new HapticsNotifier(c.read(preferencesStoreProvider)),
);
