/*
 * Builds the TanStack Query options for a doctor's profile and posts, each cached per username
 * under a key of its own. The repositories come in narrowed to the one method used, and the
 * query's abort signal is passed on to them. The reload finds the cached profile through the same
 * key function that stored it.
 */
import { queryOptions, type QueryClient } from "@tanstack/react-query";
import { Lifetime } from "../../../core/di/query_client";
import type { FeedRepository } from "../../feed";
import type { DoctorsRepository } from "../data/doctors_repository";

export const doctorProfileKey = (username: string) => ["doctors", "profile", username] as const;
export const doctorPostsKey = (username: string) => ["doctors", "posts", username] as const;

/** A doctor's public profile object. */
export function doctorProfileProvider(
  repository: Pick<DoctorsRepository, "getDoctorProfile">,
  username: string,
) {
  return queryOptions({
    queryKey: doctorProfileKey(username),
    queryFn: ({ signal }) => repository.getDoctorProfile(username, { signal }),
    ...Lifetime.releasedWhenUnwatched,
  });
}

/** A doctor's first 48 posts. */
export function doctorPostsProvider(repository: Pick<FeedRepository, "getUserPosts">, username: string) {
  return queryOptions({
    queryKey: doctorPostsKey(username),
    queryFn: ({ signal }) => repository.getUserPosts(username, { signal }),
    ...Lifetime.releasedWhenUnwatched,
  });
}

/** Fetches the profile again; the shown one stays until the new one arrives. */
export function reloadDoctorProfile(client: QueryClient, username: string): Promise<void> {
  // With exact, only this username's profile key matches; the posts live under another key and are
  // left alone.
  return client.invalidateQueries({ queryKey: doctorProfileKey(username), exact: true });
}
