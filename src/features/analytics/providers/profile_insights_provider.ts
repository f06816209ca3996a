/*
 * Describes the insights query for TanStack Query without running it; a component or client has to
 * use the returned options.
 */
import { queryOptions } from "@tanstack/react-query";
import { Lifetime, userQueryRoot } from "../../../core/di/query_client";
import type { ProviderAnalyticsRepository } from "../data/provider_analytics_repository";

/** The signed-in provider's insights: released when unwatched, fetched again when watched anew. */
export function profileInsightsProvider(
  repository: Pick<ProviderAnalyticsRepository, "getProfileInsights">,
  username: string,
) {
  return queryOptions({
    queryKey: [...userQueryRoot(username), "analytics", "profile-insights"] as const,
    // Handing on the signal lets a cancelled query abort its request.
    queryFn: ({ signal }) => repository.getProfileInsights(signal),
    ...Lifetime.releasedWhenUnwatched,
    retry: false,
  });
}
