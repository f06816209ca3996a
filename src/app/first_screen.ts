import type { AppContainer } from "../core/di/container";
import { secureStorageProvider } from "../core/storage/providers";
import { logDebug } from "../core/utils/log";
import { prefetchAuthScreen } from "../features/auth";
import { prefetchHomeScreen } from "../features/home";
import { mainShellModule } from "../features/shell";
import { prefetchWelcomePresentation } from "../features/welcome";

/**
 * Starts fetching the chunks of the screen the visit will most likely show first, while start-up
 * and the session restore run: with a stored token the shell and home, without one the sign-in (and
 * the welcome presentation when the visit starts at "/").
 */
export async function prefetchFirstScreen(container: AppContainer): Promise<void> {
  try {
    const token = await container.read(secureStorageProvider).readToken();
    if (token) await Promise.all([mainShellModule.load(), prefetchHomeScreen()]);
    else
      await Promise.all([
        prefetchAuthScreen(),
        window.location.pathname === import.meta.env.BASE_URL ? prefetchWelcomePresentation() : null,
      ]);
  } catch (error) {
    // The screen's own load tries again when it is shown.
    logDebug("startup: first screen prefetch failed", error);
  }
}
