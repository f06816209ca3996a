/*
 * Defines the cached read of the patient's own health profile; the exported key lets a save
 * invalidate it, and with retries off the first failure is reported immediately.
 */
import { queryOptions } from "@tanstack/react-query";
import { Lifetime } from "../../../core/di/query_client";
import type { HealthProfileRepository } from "../data/health_profile_repository";

export const myHealthProfileKey = ["practice", "health-profile"] as const;

export function myHealthProfileProvider(repository: Pick<HealthProfileRepository, "getMyProfile">) {
  return queryOptions({
    queryKey: myHealthProfileKey,
    queryFn: ({ signal }) => repository.getMyProfile({ signal }),
    ...Lifetime.releasedWhenUnwatched,
    retry: false,
  });
}
