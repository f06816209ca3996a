import { infiniteQueryOptions } from "@tanstack/react-query";
import { Staleness, userQueryRoot } from "../../../core/di/query_client";
import type { FeedPageResult, FeedRepository } from "../../feed";

export function exploreFeedKey(username: string) {
  return [...userQueryRoot(username), "feed", "explore"] as const;
}

/** The explore grid's posts, page by page from page 1, fresh until the tab is refreshed. */
export function exploreFeedProvider(
  repository: Pick<FeedRepository, "getExploreFeedPage">,
  username: string | null,
) {
  return infiniteQueryOptions({
    queryKey: exploreFeedKey(username ?? ""),
    queryFn: ({ pageParam, signal }) => repository.getExploreFeedPage(pageParam, { signal }),
    initialPageParam: 1,
    getNextPageParam: (last: FeedPageResult, _all, lastPage: number) =>
      last.hasMore ? lastPage + 1 : undefined,
    enabled: username !== null,
    staleTime: Staleness.untilInvalidated,
  });
}
