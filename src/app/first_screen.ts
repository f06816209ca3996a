import { feedPageQuery, HOME_FEED_PATH } from "../contract/feed_page";
import type { AppContainer } from "../core/di/container";
import { apiClientProvider } from "../core/network/providers";
import { afterFirstScreen } from "../core/performance/after_first_paint";
import { sessionHintProvider } from "../core/session/auth_provider";
import { secureStorageProvider } from "../core/storage/providers";
import { logDebug } from "../core/utils/log";
import { prefetchAuthScreen } from "../features/auth";
import { HOME_PATH, prefetchHomeFeed, prefetchHomeScreen } from "../features/home";
import { holdShellFor, mainShellModule } from "../features/shell";
import { prefetchWelcomePresentation } from "../features/welcome";

/**
 * Starts fetching the chunks of the screen the visit will most likely show first, while start-up
 * and the session restore run: with a stored token the shell and home (and, for a visit that starts
 * at home, the first feed page, asked for at once and taken by the stored user's feed query when the
 * home chunk is there), without one the sign-in (and the welcome presentation when the visit starts
 * at "/"). Where the session hint says none is stored, the signed-out screens' chunks are asked for
 * at once, before the encrypted store has been read.
 */
export async function prefetchFirstScreen(container: AppContainer): Promise<void> {
  // At "/" the welcome shows first: the sign-in (after its enter button) waits for that paint.
  const signedOut = async (): Promise<unknown> => {
    if (window.location.pathname !== import.meta.env.BASE_URL) return prefetchAuthScreen();
    await prefetchWelcomePresentation();
    return afterFirstScreen(() => {
      prefetchAuthScreen().catch((error: unknown) => logDebug("startup: sign-in prefetch failed", error));
    });
  };
  try {
    if (!container.read(sessionHintProvider).storedSession()) {
      await signedOut();
      return;
    }
    const storage = container.read(secureStorageProvider);
    const token = await storage.readToken();
    const path = window.location.pathname;
    const startsAtHome = path === import.meta.env.BASE_URL || path === HOME_PATH;
    if (token) {
      if (startsAtHome) container.read(apiClientProvider).getAhead(HOME_FEED_PATH, feedPageQuery(1));
      const home = prefetchHomeScreen();
      if (startsAtHome) holdShellFor(home);
      await Promise.all([
        mainShellModule.load(),
        home,
        startsAtHome
          ? storedUsername(storage).then((name) => (name ? prefetchHomeFeed(container, name) : null))
          : null,
      ]);
    } else await signedOut();
  } catch (error) {
    // The screen's own load (and fetch) tries again when it is shown.
    logDebug("startup: first screen prefetch failed", error);
  }
}

async function storedUsername(storage: { readUserJson(): Promise<string | null> }): Promise<string | null> {
  const json = await storage.readUserJson();
  const name: unknown = json ? (JSON.parse(json) as { username?: unknown }).username : null;
  return typeof name === "string" && name !== "" ? name : null;
}
