// The feeds' page request without the reader of its answer, so that start-up can ask for the home
// feed's first page before the feed's code (and its post model) has arrived.

/** Posts per feed page. */
export const FEED_PAGE_SIZE = 24;

export const HOME_FEED_PATH = "/explore/home/";

// A type, not an interface: it is passed as a query record.
export type FeedPageQuery = { page: number; page_size: number };

export function feedPageQuery(page: number): FeedPageQuery {
  return { page, page_size: FEED_PAGE_SIZE };
}
