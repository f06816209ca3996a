/*
 * Builds the query options for a clinic's profile and its posts, and refetches either one on
 * demand. Provider and reload meet only through the key functions: both build the key from the
 * same username, so a changed key shape must stay in those functions for a reload to find its
 * query.
 */
import { queryOptions, type QueryClient } from "@tanstack/react-query";
import { Lifetime } from "../../../core/di/query_client";
import type { ClinicsRepository } from "../data/clinics_repository";
import type { FeedRepository } from "../../feed";

export const clinicProfileKey = (username: string) => ["clinics", "profile", username] as const;
export const clinicPostsKey = (username: string) => ["clinics", "posts", username] as const;

/** A clinic's public profile object; the clinic repository arrives on demand. */
export function clinicProfileProvider(
  repository: () => Promise<Pick<ClinicsRepository, "getClinicProfile">>,
  username: string,
) {
  return queryOptions({
    queryKey: clinicProfileKey(username),
    // The repository is awaited inside the query function, so a failure to obtain it becomes the
    // query's error, like a failed request.
    queryFn: async ({ signal }) => (await repository()).getClinicProfile(username, { signal }),
    ...Lifetime.releasedWhenUnwatched,
  });
}

/** A clinic's first 48 posts. */
export function clinicPostsProvider(repository: Pick<FeedRepository, "getUserPosts">, username: string) {
  return queryOptions({
    queryKey: clinicPostsKey(username),
    queryFn: ({ signal }) => repository.getUserPosts(username, { signal }),
    ...Lifetime.releasedWhenUnwatched,
  });
}

/** Fetches the profile again; the shown one stays until the new one arrives. */
export function reloadClinicProfile(client: QueryClient, username: string): Promise<void> {
  return client.invalidateQueries({ queryKey: clinicProfileKey(username), exact: true });
}

/**
 * Refetches the posts if a screen watches them; with no such query cached, nothing is requested.
 */
export function reloadClinicPosts(client: QueryClient, username: string): Promise<void> {
  return client.invalidateQueries({ queryKey: clinicPostsKey(username), exact: true });
}
