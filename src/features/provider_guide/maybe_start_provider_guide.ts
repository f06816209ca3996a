import { settingsProvider } from "../../core/config/providers";
import type { AppContainer } from "../../core/di/container";
import { authProvider } from "../../core/session/auth_provider";
import { signInMarksProvider } from "../../core/session/sign_in_marks";
import type { ProviderOnboardingPayload } from "./domain/provider_onboarding_model";
import { PROVIDER_GUIDE_PATH } from "./routes";

declare global {
  interface Window {
    /** Test builds: true keeps the guide from opening by itself (end-to-end tests set it). */
    __mirvelTestGuideOff?: boolean;
  }
}

/** What the launcher needs of the navigator: the page on top and a push. */
export interface GuideLaunchNavigator {
  readonly currentLocation: { readonly pathname: string };
  push(location: string): Promise<unknown>;
}

function heldBack(container: AppContainer): boolean {
  return (
    import.meta.env.VITE_TEST_HOOKS === "1" &&
    window.__mirvelTestGuideOff === true &&
    container.read(settingsProvider).testHooks
  );
}

/** The quick state, or the full build when that fails; null when both fail. */
async function guideState(container: AppContainer): Promise<ProviderOnboardingPayload | null> {
  // The engine is fetched only for a provider; the shell's chunk does not carry it.
  const [{ providerOnboardingRepositoryProvider }, { providerOnboardingLocalProvider }] = await Promise.all([
    import("./data/provider_onboarding_repository"),
    import("./data/provider_onboarding_local_provider"),
  ]);
  try {
    return await container.read(providerOnboardingRepositoryProvider).fetch();
  } catch {
    try {
      return await container.read(providerOnboardingLocalProvider).build();
    } catch {
      return null;
    }
  }
}

/**
 * Opens the onboarding guide by itself, once per sign-in, for a doctor or clinic whose guide is
 * neither finished nor put off. Every failure ends it silently with the mark left clear.
 */
export async function maybeStartProviderGuide(
  container: AppContainer,
  navigator: GuideLaunchNavigator,
  shellShown: () => boolean,
): Promise<void> {
  const shownAtCall = shellShown();
  const marks = container.read(signInMarksProvider);
  if (marks.providerGuideAutoOpened) return;
  const user = container.read(authProvider).state.user;
  if (!user || !(user.userType === "doctor" || user.userType === "clinic")) return;
  if (heldBack(container)) return;
  let state: ProviderOnboardingPayload | null;
  try {
    state = await guideState(container);
  } catch {
    return;
  }
  if (state === null || !shownAtCall || state.completed || state.dismissed) return;
  if (!shellShown()) return;
  // Already open (the drawer's entry, a link): no second guide on top of it.
  if (navigator.currentLocation.pathname === PROVIDER_GUIDE_PATH) return;
  marks.providerGuideAutoOpened = true;
  void navigator.push(PROVIDER_GUIDE_PATH);
}
