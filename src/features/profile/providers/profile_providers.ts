/*
 * Builds the query options for the profile tab's counts and appointments, with each key under the
 * root of its username so accounts do not share cached answers.
 */
import { queryOptions } from "@tanstack/react-query";
import { Lifetime, userQueryRoot } from "../../../core/di/query_client";
import type { ProfileSummaryRepository } from "../data/profile_summary_repository";

/**
 * Exported separately so an avatar upload can invalidate exactly the entry the counts query fills.
 */
export function myProfileStatsKey(username: string) {
  return [...userQueryRoot(username), "profile", "stats", username] as const;
}

export function myProfileStatsProvider(
  repository: Pick<ProfileSummaryRepository, "getUser">,
  username: string,
) {
  return queryOptions({
    queryKey: myProfileStatsKey(username),
    queryFn: ({ signal }) => repository.getUser(username, { signal }),
    ...Lifetime.releasedWhenUnwatched,
  });
}

/**
 * The username only separates cache entries here; the request itself does not carry it.
 */
export function myAppointmentsProvider(
  repository: Pick<ProfileSummaryRepository, "getAppointments">,
  username: string,
) {
  return queryOptions({
    queryKey: [...userQueryRoot(username), "profile", "appointments"] as const,
    queryFn: ({ signal }) => repository.getAppointments({ signal }),
    ...Lifetime.releasedWhenUnwatched,
  });
}
