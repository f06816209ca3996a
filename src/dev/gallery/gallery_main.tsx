// The kit gallery: every kit component and settings tile on one page, for development and tests.
// Switches: ?theme=system|light|dark and ?lang=<code> (both stored as the user's choice would be);
// ?view=skeletons shows the loading skeletons instead.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppContainer, ContainerScope } from "../../core/di/container";
import { LocaleConfig } from "../../core/l10n/locale_config";
import { localeProvider } from "../../core/l10n/locale_provider";
import { restoreAppearance } from "../../core/theme/appearance";
import { AppearanceScope } from "../../core/theme/appearance_scope";
import { THEME_MODES, themeModeProvider, type ThemeMode } from "../../core/theme/theme_mode_provider";
import { logDebug } from "../../core/utils/log";
import { MirvelOverlayHost } from "../../shared/widgets/mirvel_overlay_host";
import { GalleryPage } from "./gallery_page";
import { SkeletonGallery } from "./skeleton_gallery";

/**
 * Unknown theme names and unsupported languages are ignored. The theme is stored first, and if
 * that write fails the error leaves this function before the language is looked at.
 */
async function applySwitches(container: AppContainer, params: URLSearchParams): Promise<void> {
  const theme = params.get("theme");
  if (theme !== null && (THEME_MODES as readonly string[]).includes(theme)) {
    await container.read(themeModeProvider).setMode(theme as ThemeMode);
  }
  const lang = params.get("lang");
  if (lang !== null && LocaleConfig.isSupported(lang)) await container.read(localeProvider).setLocale(lang);
}

async function main(): Promise<void> {
  const container = new AppContainer();
  // Must come before the switches, so that values from the address override the restored ones, and
  // before rendering, so that the first paint already has the right look.
  await restoreAppearance(container);
  // A switch that cannot be stored is only logged; the page still renders.
  try {
    await applySwitches(container, new URLSearchParams(window.location.search));
  } catch (error) {
    logDebug("gallery: switches not applied", error);
  }
  const root = document.getElementById("root");
  if (!root) throw new Error("gallery: no #root element");
  // Unlike theme and language, the view is read here and not stored, so it lasts for this page
  // load only.
  const skeletons = new URLSearchParams(window.location.search).get("view") === "skeletons";
  // The container scope is outermost because the components inside read their providers from it.
  // The overlay host sits beside the page within both scopes, so it shares the page's container
  // and appearance.
  createRoot(root).render(
    <StrictMode>
      <ContainerScope container={container}>
        <AppearanceScope>
          {skeletons ? <SkeletonGallery /> : <GalleryPage />}
          <MirvelOverlayHost />
        </AppearanceScope>
      </ContainerScope>
    </StrictMode>,
  );
}

void main();
