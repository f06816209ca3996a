import { infiniteQueryOptions, type InfiniteData, type QueryClient } from "@tanstack/react-query";
import { Lifetime, userQueryRoot } from "../../../core/di/query_client";
import type { PostModel } from "../../../shared/models/post_model";
import type { FeedPageResult, FeedRepository } from "../data/feed_repository";

export function homeFeedKey(username: string) {
  return [...userQueryRoot(username), "feed", "home"] as const;
}

/** A feed of the signed-in user, page by page from page 1 (none signed in: nothing is fetched). */
export function feedPagesProvider(
  queryKey: readonly unknown[],
  fetchPage: (page: number, options: { signal: AbortSignal }) => Promise<FeedPageResult>,
  username: string | null,
) {
  return infiniteQueryOptions({
    queryKey,
    queryFn: ({ pageParam, signal }) => fetchPage(pageParam, { signal }),
    initialPageParam: 1,
    getNextPageParam: (last: FeedPageResult, _all, lastPage: number) =>
      last.hasMore ? lastPage + 1 : undefined,
    enabled: username !== null,
    ...Lifetime.untilInvalidated,
  });
}

/** The home feed, fresh until the user pulls to refresh (`refreshHomeFeed`). */
export function homeFeedProvider(
  repository: Pick<FeedRepository, "getHomeFeedPage">,
  username: string | null,
) {
  return feedPagesProvider(
    homeFeedKey(username ?? ""),
    (page, options) => repository.getHomeFeedPage(page, options),
    username,
  );
}

/** The loaded posts in feed order. */
export function feedPosts(data: InfiniteData<FeedPageResult> | undefined): PostModel[] {
  return data?.pages.flatMap((page) => page.posts) ?? [];
}

/**
 * Starts the feed again from an empty list and page 1. The running fetches of the old list are
 * cancelled, so a page asked for before the refresh is never appended to the new list.
 */
export function refreshHomeFeed(client: QueryClient, username: string): Promise<void> {
  return client.resetQueries({ queryKey: homeFeedKey(username), exact: true });
}
