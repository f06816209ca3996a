/*
 * Defines the queries for a user's stories and posts in the studio, each paired with a function
 * that refreshes it. Both halves build their key with the same helper, so a refresh reaches
 * exactly the query it is meant for.
 */
import { queryOptions, type QueryClient } from "@tanstack/react-query";
import { Lifetime, userQueryRoot } from "../../../core/di/query_client";
import type { FeedRepository } from "../../feed";
import type { PublisherRepository } from "../data/publisher_repository";

/**
 * Starting from the user's own root keeps one account's cached stories apart from another's.
 */
const myStoriesKey = (username: string) => [...userQueryRoot(username), "studio", "my-stories"] as const;
const postsPanelKey = (username: string) =>
  [...userQueryRoot(username), "studio", "posts-panel", username] as const;

/** The signed-in provider's active stories, as the backend's items. */
export function myStoriesProvider(repository: Pick<PublisherRepository, "getMyStories">, username: string) {
  return queryOptions({
    queryKey: myStoriesKey(username),
    // The signal lets the query client abort the request when the query is cancelled; with `retry:
    // false` a failure reaches the panel after the first attempt.
    queryFn: ({ signal }) => repository.getMyStories(signal),
    ...Lifetime.releasedWhenUnwatched,
    retry: false,
  });
}

/**
 * Invalidation refetches a query that is being watched; an unwatched one is only marked stale.
 */
export function refreshMyStories(client: QueryClient, username: string): Promise<void> {
  return client.invalidateQueries({ queryKey: myStoriesKey(username) });
}

/** The first 48 posts of the user, for the studio's strip. */
export function profilePostsPanelProvider(
  repository: Pick<FeedRepository, "getUserPosts">,
  username: string,
) {
  return queryOptions({
    queryKey: postsPanelKey(username),
    queryFn: ({ signal }) => repository.getUserPosts(username, { signal }),
    ...Lifetime.releasedWhenUnwatched,
    retry: false,
  });
}

export function refreshProfilePostsPanel(client: QueryClient, username: string): Promise<void> {
  return client.invalidateQueries({ queryKey: postsPanelKey(username) });
}
