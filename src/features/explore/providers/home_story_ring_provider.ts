import { queryOptions, type QueryClient } from "@tanstack/react-query";
import { Lifetime } from "../../../core/di/query_client";
import type { ExploreRepository } from "../data/explore_repository";

export const homeStoryRingKey = ["stories", "ring"] as const;

/** The story ring, kept for the process: the home tab shows it at once on every return. */
export function homeStoryRingProvider(repository: Pick<ExploreRepository, "getStoryRing">) {
  return queryOptions({
    queryKey: homeStoryRingKey,
    queryFn: ({ signal }) => repository.getStoryRing({ signal }),
    ...Lifetime.process,
    // A failed ring stays hidden until the next refresh asks again.
    retry: false,
    retryOnMount: false,
  });
}

/** Fetches the ring again for everyone who shows it (pull to refresh, a story published or deleted). */
export function refreshHomeStoryRing(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: homeStoryRingKey });
}
