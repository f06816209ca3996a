import { queryOptions } from "@tanstack/react-query";
import { Lifetime, userQueryRoot } from "../../../core/di/query_client";
import type { SavedPostsRepository } from "../data/saved_posts_repository";

export function savedPostsKey(username: string) {
  return [...userQueryRoot(username), "posts", "saved"] as const;
}

/** The user's saved posts; dropped when no screen watches them, so every opening fetches again. */
export function savedPostsProvider(
  repository: Pick<SavedPostsRepository, "getSavedPosts">,
  username: string | null,
) {
  return queryOptions({
    queryKey: savedPostsKey(username ?? ""),
    queryFn: ({ signal }) => repository.getSavedPosts({ signal }),
    enabled: username !== null,
    ...Lifetime.releasedWhenUnwatched,
  });
}
