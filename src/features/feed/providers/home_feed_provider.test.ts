/*
 * Runs the home feed's query against a repository whose page requests are answered by hand, so a
 * test decides when a page arrives or fails. Requests gather in `asked` in the order they were
 * made, and a test answers one by its index, waits with `settle`, then reads the ids the observer
 * holds. A request has to be made before it can be answered, so a `settle` comes ahead of the
 * answers.
 */
import { InfiniteQueryObserver, QueryClient } from "@tanstack/react-query";
import { createQueryClient } from "../../../core/di/query_client";
import { readPost } from "../../../shared/models/post_model";
import type { FeedPageResult } from "../data/feed_repository";
import { feedPosts, homeFeedProvider, refreshHomeFeed } from "./home_feed_provider";

const post = (id: number) => readPost({ id });

/** A repository whose page requests wait until the test answers them. */
function pendingPages() {
  const asked: Array<{ page: number; answer: (r: FeedPageResult) => void; fail: (e: Error) => void }> = [];
  const repository = {
    getHomeFeedPage: (page: number) =>
      new Promise<FeedPageResult>((answer, fail) => asked.push({ page, answer, fail })),
  };
  return { asked, repository };
}

const page = (ids: number[], hasMore: boolean): FeedPageResult => ({ posts: ids.map(post), hasMore });

function observe(client: QueryClient, repository: ReturnType<typeof pendingPages>["repository"]) {
  const observer = new InfiniteQueryObserver(client, homeFeedProvider(repository, "sara"));
  // Subscribing is what starts the fetch of page 1; an observer without a subscriber fetches
  // nothing by itself.
  const unsubscribe = observer.subscribe(() => undefined);
  const ids = () => feedPosts(observer.getCurrentResult().data).map((p) => p.id);
  return { observer, unsubscribe, ids };
}

/**
 * A timer fires after the promise callbacks already queued, so an answer has passed through the
 * query's awaits before the test looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("home feed pages", () => {
  it("asks for the next page while the backend has more, again after a failed page, and never past the last", async () => {
    const client = createQueryClient();
    const { asked, repository } = pendingPages();
    const { observer, ids, unsubscribe } = observe(client, repository);
    await settle();
    asked[0].answer(page([1, 2], true));
    await settle();
    expect(ids()).toEqual([1, 2]);
    expect(observer.getCurrentResult().hasNextPage).toBe(true);

    void observer.fetchNextPage();
    await settle();
    asked[1].fail(new Error("offline"));
    await settle();
    // The failed page leaves the list as it was and is asked for again.
    expect(ids()).toEqual([1, 2]);
    void observer.fetchNextPage();
    await settle();
    asked[2].answer(page([3], false));
    await settle();

    // Page 2 stands twice because the failed page was never added: the last loaded page is still
    // 1, and 1 + 1 gives 2 again.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2]);
    expect(ids()).toEqual([1, 2, 3]);
    expect(observer.getCurrentResult().hasNextPage).toBe(false);
    unsubscribe();
  });

  it("drops a page of the list before a refresh: the new list starts at page 1 alone", async () => {
    const client = createQueryClient();
    const { asked, repository } = pendingPages();
    const { observer, ids, unsubscribe } = observe(client, repository);
    await settle();
    asked[0].answer(page([1, 2], true));
    await settle();
    void observer.fetchNextPage();
    await settle();

    // Not awaited yet: the promise waits for the new page 1, which is answered further down, so
    // awaiting it here would hang.
    const refreshed = refreshHomeFeed(client, "sara");
    await settle();
    // The refresh empties the list at once (the skeleton shows).
    expect(ids()).toEqual([]);
    asked[1].answer(page([3, 4], true)); // the old list's page 2, late
    await settle();
    asked[2].answer(page([9, 1], true)); // the new page 1
    await refreshed;

    expect(asked.map((a) => a.page)).toEqual([1, 2, 1]);
    expect(ids()).toEqual([9, 1]);
    // The page params show that the late page 2 left no trace in the cache: it would stand here as
    // a second entry.
    expect(client.getQueryData(homeFeedProvider(repository, "sara").queryKey)?.pageParams).toEqual([1]);
    unsubscribe();
  });
});
