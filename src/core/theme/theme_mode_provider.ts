import { preferencesStoreProvider } from "../../platform/providers";
import type { PreferencesStore } from "../../platform/preferences";
import { provider } from "../di/container";
import { Notifier } from "../state/notifier";
import { logDebug } from "../utils/log";

export type ThemeMode = "system" | "light" | "dark";

export const THEME_MODES: readonly ThemeMode[] = ["system", "light", "dark"];

export const THEME_MODE_KEY = "mirvel_theme_mode";

function parseThemeMode(stored: string | null): ThemeMode {
  return stored === "light" || stored === "dark" ? stored : "system";
}

/** The user's theme mode; restored from the preferences store on creation, saved on change. */
export class ThemeModeNotifier extends Notifier<ThemeMode> {
  /** Settles once the stored mode has been read (or the read failed). */
  readonly ready: Promise<void>;
  private changed = false;

  constructor(private readonly prefs: PreferencesStore) {
    super("system");
    this.ready = this._load();
  }

  private async _load(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.prefs.get(THEME_MODE_KEY);
    } catch (error) {
      logDebug("theme: read failed", error);
      return;
    }
    // A choice made while the read ran wins over the stored one.
    if (!this.changed) this.state = parseThemeMode(stored);
  }

  /** Takes effect at once; the write's failure reaches the caller. */
  async setMode(mode: ThemeMode): Promise<void> {
    this.changed = true;
    this.state = mode;
    await this.prefs.set(THEME_MODE_KEY, mode);
  }
}

export const themeModeProvider = provider(
  "themeModeProvider",
  (c) => new ThemeModeNotifier(c.read(preferencesStoreProvider)),
);
