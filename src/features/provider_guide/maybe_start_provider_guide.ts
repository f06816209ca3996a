import type { AppContainer } from "../../core/di/container";
import type { AppNavigator } from "../../core/navigation/app_navigator";
import { authProvider } from "../../core/session/auth_provider";
import { providerGuideLaunchFlagProvider } from "./provider_guide_launch";

/**
 * Opens the onboarding guide for a doctor or clinic once per sign-in, when it is due.
 * Whether it is due comes from the onboarding state, which is not fetched yet: until then the
 * guide never opens by itself.
 */
export async function maybeStartProviderGuide(
  container: AppContainer,
  _navigator: AppNavigator,
  _shellShown: () => boolean,
): Promise<void> {
  const flag = container.read(providerGuideLaunchFlagProvider);
  const user = container.read(authProvider).state.user;
  if (flag.started || !user || !(user.isDoctor || user.isClinic)) return;
}
