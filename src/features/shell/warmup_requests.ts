import type { AppContainer } from "../../core/di/container";
import { queryClientProvider } from "../../core/di/query_client";
import { logDebug } from "../../core/utils/log";
import {
  clinicsRepositoryProvider,
  exploreClinicsProvider,
  exploreDoctorsProvider,
  exploreRepositoryProvider,
} from "../explore";
import { feedRepositoryProvider } from "../feed";

/**
 * The requests whose answers the first tabs need: page 1 of the home and explore feeds (answers not
 * kept), and the explore rails, kept for the process so their screens find them loaded. Nothing
 * waits for them and their failures are silent.
 */
export function runWarmup(container: AppContainer): void {
  const quiet = (what: string) => (error: unknown) => logDebug(`warm-up: ${what}`, error);
  const feed = container.read(feedRepositoryProvider);
  const client = container.read(queryClientProvider);
  feed.getHomeFeedPage(1).catch(quiet("home feed"));
  feed.getExploreFeedPage(1).catch(quiet("explore feed"));
  client
    .prefetchQuery(exploreDoctorsProvider(container.read(exploreRepositoryProvider)))
    .catch(quiet("doctors"));
  client
    .prefetchQuery(exploreClinicsProvider(container.read(clinicsRepositoryProvider)))
    .catch(quiet("clinics"));
}
