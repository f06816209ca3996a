/*
 * Describes the query for one follow list; the type chooses the repository call and is part of the
 * key, so a user's two lists are cached apart.
 */
import { queryOptions } from "@tanstack/react-query";
import { Lifetime } from "../../../core/di/query_client";
import type { FollowRepository } from "../data/follow_repository";

export type FollowListType = "followers" | "following";

/** A user's followers or the users they follow, for the counters' list sheet. */
export function followListProvider(
  repository: Pick<FollowRepository, "getFollowers" | "getFollowing">,
  type: FollowListType,
  username: string,
) {
  return queryOptions({
    queryKey: ["doctors", "follow-list", type, username],
    // React Query aborts this signal when the query is cancelled.
    queryFn: ({ signal }) =>
      type === "followers"
        ? repository.getFollowers(username, { signal })
        : repository.getFollowing(username, { signal }),
    ...Lifetime.releasedWhenUnwatched,
  });
}
