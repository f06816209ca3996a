/*
 * Describes the cached query for a marker list, with the kind, search text and city as its key.
 */
import { queryOptions } from "@tanstack/react-query";
import { Lifetime } from "../../../core/di/query_client";
import type { MapRepository, MapSearchParams } from "../data/map_repository";

export function mapMarkersKey({ kind, search, city }: MapSearchParams) {
  // Part order matters: a key built otherwise would miss the cached entry, and a null city is a
  // key value too.
  return ["map", "markers", kind, search, city] as const;
}

/** The markers of one key; dropped soon after nothing watches it. */
export function mapMarkersProvider(repository: Pick<MapRepository, "getMarkers">, params: MapSearchParams) {
  return queryOptions({
    queryKey: mapMarkersKey(params),
    queryFn: ({ signal }) =>
      repository.getMarkers({ kind: params.kind, search: params.search, city: params.city }, { signal }),
    ...Lifetime.releasedWhenUnwatched,
  });
}
