import { queryOptions } from "@tanstack/react-query";
import { Lifetime } from "../../../core/di/query_client";
import type { ExploreRepository } from "../data/explore_repository";

export const servicesCatalogKey = ["explore", "services-catalog"] as const;

/**
 * The services catalogue, one query for explore and the owner's sheets: its value stays for the
 * process; a failure is not kept, so the next reader (a sheet opened again) asks again instead of
 * staying dead until a restart.
 */
export function servicesCatalogProvider(repository: Pick<ExploreRepository, "getServicesCatalog">) {
  return queryOptions({
    queryKey: servicesCatalogKey,
    queryFn: ({ signal }) => repository.getServicesCatalog({ signal }),
    ...Lifetime.process,
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}
