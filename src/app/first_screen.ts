import type { AppContainer } from "../core/di/container";
import { secureStorageProvider } from "../core/storage/providers";
import { logDebug } from "../core/utils/log";
import { prefetchAuthScreen } from "../features/auth";
import { prefetchHomeScreen } from "../features/home";
import { mainShellModule } from "../features/shell";

/**
 * Starts fetching the chunks of the screen the visit will most likely show first, while start-up
 * and the session restore run: with a stored token the shell and home, without one the sign-in.
 */
export async function prefetchFirstScreen(container: AppContainer): Promise<void> {
  try {
    const token = await container.read(secureStorageProvider).readToken();
    await (token ? Promise.all([mainShellModule.load(), prefetchHomeScreen()]) : prefetchAuthScreen());
  } catch (error) {
    // The screen's own load tries again when it is shown.
    logDebug("startup: first screen prefetch failed", error);
  }
}
