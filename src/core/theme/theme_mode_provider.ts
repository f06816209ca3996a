import { preferencesStoreProvider } from "../platform_providers/platform";
import type { PreferencesStore } from "../../platform/preferences";
import { provider } from "../di/container";
import { StoredSettingNotifier } from "../state/stored_setting_notifier";

export type ThemeMode = "system" | "light" | "dark";

export const THEME_MODES: readonly ThemeMode[] = ["system", "light", "dark"];

export const THEME_MODE_KEY = "mirvel_theme_mode";

function parseThemeMode(stored: string | null): ThemeMode {
  return stored === "light" || stored === "dark" ? stored : "system";
}

/** The user's theme mode; restored from the preferences store on creation, saved on change. */
export class ThemeModeNotifier extends StoredSettingNotifier<ThemeMode> {
  constructor(private readonly prefs: PreferencesStore) {
    super("system", "theme", async () => parseThemeMode(await prefs.get(THEME_MODE_KEY)));
  }

  /** Takes effect at once; the write's failure reaches the caller. */
  setMode(mode: ThemeMode): Promise<void> {
    return this.publishThenStore(mode, () => this.prefs.set(THEME_MODE_KEY, mode));
  }
}

export const themeModeProvider = provider(
  "themeModeProvider",
  (c) => new ThemeModeNotifier(c.read(preferencesStoreProvider)),
);
