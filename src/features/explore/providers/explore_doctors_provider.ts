import { queryOptions } from "@tanstack/react-query";
import { Lifetime } from "../../../core/di/query_client";
import type { ExploreRepository } from "../data/explore_repository";

export const exploreDoctorsKey = ["explore", "doctors"] as const;

/** The featured doctors, kept for the process; the explore tab's pull to refresh invalidates them. */
export function exploreDoctorsProvider(repository: Pick<ExploreRepository, "getDoctors">) {
  return queryOptions({
    queryKey: exploreDoctorsKey,
    queryFn: ({ signal }) => repository.getDoctors({ signal }),
    ...Lifetime.process,
  });
}
