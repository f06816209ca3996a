// The paged home and explore feeds.
import { parsePostList, type PostJson, type PostModel } from "../shared/models/post_model";
import { isJsonObject } from "../shared/utils/json";
import { endpoint } from "./endpoint";
import { HOME_FEED_PATH } from "./feed_page";

export { FEED_PAGE_SIZE, feedPageQuery, type FeedPageQuery } from "./feed_page";

/** A feed page as the backend pages it; a bare array of posts is read too (as the last page). */
export interface FeedPageAnswer {
  count: number;
  next: string | null;
  previous: string | null;
  results: PostJson[];
}

export interface FeedPageResult {
  readonly posts: PostModel[];
  /** Whether the backend offers a further page: the page object has a "next" that is not null. */
  readonly hasMore: boolean;
}

function readFeedPage(answer: unknown): FeedPageResult {
  const hasMore =
    isJsonObject(answer) && "next" in answer && answer.next !== null && answer.next !== undefined;
  return { posts: parsePostList(answer), hasMore };
}

export const homeFeed = endpoint<undefined, FeedPageAnswer, FeedPageResult>(
  "GET",
  HOME_FEED_PATH,
  readFeedPage,
);

export const exploreFeed = endpoint<undefined, FeedPageAnswer, FeedPageResult>(
  "GET",
  "/explore/feed/",
  readFeedPage,
);
