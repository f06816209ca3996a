import { queryOptions } from "@tanstack/react-query";
import { Lifetime } from "../../../core/di/query_client";
import type { FeedRepository } from "../data/feed_repository";

/** A post's comments, fetched when the sheet opens and again after each send. */
export function postCommentsProvider(repository: Pick<FeedRepository, "getComments">, postId: number) {
  return queryOptions({
    queryKey: ["post", postId, "comments"],
    queryFn: ({ signal }) => repository.getComments(postId, { signal }),
    ...Lifetime.releasedWhenUnwatched,
  });
}
