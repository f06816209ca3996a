import { useEffect, useLayoutEffect, useSyncExternalStore, type ReactNode } from "react";
import { useProvider } from "../di/container";
import { useLocale } from "../l10n/use_strings";
import { useNotifier } from "../state/notifier";
import { applyAppearance, brightnessFor, DARK_QUERY, systemBrightness } from "./appearance";
import { installVazirmatn } from "./fonts";
import "./tokens.css";
import "./document.css";
import { themeFor, type ThemeBrightness } from "./mirvel_theme";
import { MirvelPaletteContext } from "./palette_context";
import { themeModeProvider } from "./theme_mode_provider";

installVazirmatn();

function subscribeSystem(onChange: () => void): () => void {
  const query = window.matchMedia?.(DARK_QUERY);
  if (!query) return () => {};
  query.addEventListener("change", onChange);
  return () => query.removeEventListener("change", onChange);
}

/** The device's light or dark preference, following its changes. */
export function useSystemBrightness(): ThemeBrightness {
  return useSyncExternalStore(
    subscribeSystem,
    () => systemBrightness(),
    () => "light",
  );
}

/** The theme in effect: the user's mode, or the device's preference under "system". */
export function useThemeBrightness(): ThemeBrightness {
  const mode = useNotifier(useProvider(themeModeProvider));
  return brightnessFor(mode, useSystemBrightness());
}

/** Applies theme, language and direction to the document around the app and provides the palette. */
export function AppearanceScope({ children }: { children: ReactNode }) {
  const brightness = useThemeBrightness();
  const { code } = useLocale();
  useLayoutEffect(() => {
    applyAppearance(document, brightness, code);
  }, [brightness, code]);
  useEffect(() => {
    // After the first paint, so only later theme changes fade.
    document.documentElement.setAttribute("data-appearance-ready", "");
    return () => document.documentElement.removeAttribute("data-appearance-ready");
  }, []);
  return (
    <MirvelPaletteContext.Provider value={themeFor(brightness).palette}>
      {children}
    </MirvelPaletteContext.Provider>
  );
}
