import type { AppContainer } from "../di/container";
import { hapticsEnabledProvider } from "../haptics/haptics_provider";
import { LocaleConfig } from "../l10n/locale_config";
import { localeProvider } from "../l10n/locale_provider";
import { themeFor, type ThemeBrightness } from "./mirvel_theme";
import { themeModeProvider, type ThemeMode } from "./theme_mode_provider";

export const DARK_QUERY = "(prefers-color-scheme: dark)";

/** The device's own preference; light where the browser cannot tell. */
export function systemBrightness(win: Window | undefined = globalThis.window): ThemeBrightness {
  return win?.matchMedia?.(DARK_QUERY).matches ? "dark" : "light";
}

export function brightnessFor(mode: ThemeMode, system: ThemeBrightness): ThemeBrightness {
  return mode === "system" ? system : mode;
}

/** Puts theme, direction and language on <html> (and the browser's bar colour). */
export function applyAppearance(doc: Document, brightness: ThemeBrightness, languageCode: string): void {
  const html = doc.documentElement;
  html.dataset.theme = brightness;
  html.dir = LocaleConfig.textDirectionFor(languageCode);
  html.lang = LocaleConfig.optionFor(languageCode).code;
  const meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta) meta.content = themeFor(brightness).palette.background;
}

/**
 * Waits for the stored language, theme mode and haptics switch and applies them to the document,
 * so the first frame already has the right language, direction and theme.
 */
export async function restoreAppearance(container: AppContainer, doc: Document = document): Promise<void> {
  const locale = container.read(localeProvider);
  const themeMode = container.read(themeModeProvider);
  await Promise.all([locale.ready, themeMode.ready, container.read(hapticsEnabledProvider).ready]);
  applyAppearance(
    doc,
    brightnessFor(themeMode.state, systemBrightness(doc.defaultView ?? undefined)),
    locale.state.code,
  );
}
