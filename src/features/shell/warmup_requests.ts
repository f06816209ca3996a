import type { AppContainer } from "../../core/di/container";
import { queryClientProvider } from "../../core/di/query_client";
import { logDebug } from "../../core/utils/log";
import { authProvider } from "../../core/session/auth_provider";
import { clinicsRepositoryProvider, exploreClinicsProvider } from "../clinics";
import {
  exploreDoctorsProvider,
  exploreFeedProvider,
  exploreRepositoryProvider,
  homeStoryRingProvider,
} from "../explore";
import { feedRepositoryProvider, homeFeedProvider } from "../feed";
import { notificationsListProvider, notificationsRepositoryProvider } from "../notifications";

/** Tabs whose lists the warm-up loads. */
const HOME_TAB = 0;
const EXPLORE_TAB = 1;

/**
 * The requests whose answers the first tabs need: page 1 of the home and explore feeds, the
 * explore rails and the notifications. They fill the screens' own queries, so a screen opened later finds the answer;
 * the lists of the tab on screen are left to its screen, which is asking for them already.
 * Nothing waits for them; failures are silent and the screen that watches a failed one asks again.
 */
export function runWarmup(container: AppContainer, shownTab: number | null): void {
  const quiet = (what: string) => (error: unknown) => logDebug(`warm-up: ${what}`, error);
  const username = container.read(authProvider).state.user?.username ?? null;
  const feed = container.read(feedRepositoryProvider);
  const client = container.read(queryClientProvider);
  if (username !== null) {
    client
      .prefetchQuery(notificationsListProvider(container.read(notificationsRepositoryProvider), username))
      .catch(quiet("notifications"));
  }
  if (username !== null && shownTab !== HOME_TAB) {
    client.prefetchInfiniteQuery(homeFeedProvider(feed, username)).catch(quiet("home feed"));
  }
  if (shownTab !== HOME_TAB) {
    client
      .prefetchQuery(homeStoryRingProvider(container.read(exploreRepositoryProvider)))
      .catch(quiet("story ring"));
  }
  if (shownTab === EXPLORE_TAB) return;
  if (username !== null) {
    client.prefetchInfiniteQuery(exploreFeedProvider(feed, username)).catch(quiet("explore feed"));
  }
  client
    .prefetchQuery(exploreDoctorsProvider(container.read(exploreRepositoryProvider)))
    .catch(quiet("doctors"));
  client
    .prefetchQuery(exploreClinicsProvider(container.read(clinicsRepositoryProvider)))
    .catch(quiet("clinics"));
}
