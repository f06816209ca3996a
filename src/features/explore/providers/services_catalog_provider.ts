import { queryOptions } from "@tanstack/react-query";
import { Staleness } from "../../../core/di/query_client";
import type { ExploreRepository } from "../data/explore_repository";

export const servicesCatalogKey = ["explore", "services-catalog"] as const;

/** The services catalogue, fetched once: its value, or its failure, stays for the process. */
export function servicesCatalogProvider(repository: Pick<ExploreRepository, "getServicesCatalog">) {
  return queryOptions({
    queryKey: servicesCatalogKey,
    queryFn: ({ signal }) => repository.getServicesCatalog({ signal }),
    staleTime: Staleness.untilInvalidated,
    gcTime: Infinity,
    retry: false,
    retryOnMount: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}
