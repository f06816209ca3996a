import type { AppContainer } from "../../core/di/container";
import { screenChunk } from "../../core/router/screen_chunk";
import { plainRoute, type FeatureRoutes } from "../../core/router/route_table";

export const HOME_PATH = "/home";

const HomeScreen = screenChunk(async () => ({
  default: (await import("./presentation/home_screen")).HomeScreen,
}));

/**
 * Fetches the signed-in user's first feed page (with the home screen's chunk) while the session is
 * restored; the screen finds it in the query cache.
 */
export const prefetchHomeFeed = (container: AppContainer, username: string) =>
  import("./presentation/home_screen").then((m) => m.prefetchHomeFeed(container, username));

/** Starts fetching the home screen's chunk; the route's screen then renders at once. */
export const prefetchHomeScreen = () => HomeScreen.preload();

export const homeRoutes: FeatureRoutes = {
  tab: plainRoute(HOME_PATH, "HomeScreen", HomeScreen),
};
