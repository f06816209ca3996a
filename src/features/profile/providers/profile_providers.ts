import { queryOptions } from "@tanstack/react-query";
import { userQueryRoot } from "../../../core/di/query_client";
import type { ProfileSummaryRepository } from "../data/profile_summary_repository";

// Released as soon as the tab leaves the tree, fetched again when it shows.
const RELEASED_WHEN_UNWATCHED = { gcTime: 0, staleTime: 0 } as const;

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
    ...RELEASED_WHEN_UNWATCHED,
  });
}

export function myAppointmentsProvider(
  repository: Pick<ProfileSummaryRepository, "getAppointments">,
  username: string,
) {
  return queryOptions({
    queryKey: [...userQueryRoot(username), "profile", "appointments"] as const,
    queryFn: ({ signal }) => repository.getAppointments({ signal }),
    ...RELEASED_WHEN_UNWATCHED,
  });
}
