import { queryOptions, type QueryClient } from "@tanstack/react-query";
import type { FeedRepository } from "../../feed";
import type { DoctorsRepository } from "../data/doctors_repository";

// Released as soon as no screen watches them: opening the profile again fetches again.
const RELEASED_WHEN_UNWATCHED = { gcTime: 0, staleTime: 0 } as const;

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
    ...RELEASED_WHEN_UNWATCHED,
  });
}

/** A doctor's first 48 posts. */
export function doctorPostsProvider(repository: Pick<FeedRepository, "getUserPosts">, username: string) {
  return queryOptions({
    queryKey: doctorPostsKey(username),
    queryFn: ({ signal }) => repository.getUserPosts(username, { signal }),
    ...RELEASED_WHEN_UNWATCHED,
  });
}

/** Fetches the profile again; the shown one stays until the new one arrives. */
export function reloadDoctorProfile(client: QueryClient, username: string): Promise<void> {
  return client.invalidateQueries({ queryKey: doctorProfileKey(username), exact: true });
}
