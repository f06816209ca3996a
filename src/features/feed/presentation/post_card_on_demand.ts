import { lazy } from "react";

/** Starts fetching the feed list's chunk (its cards come with it); the feed shows its skeleton until then. */
export const preloadFeedList = () => {
  const loading = import("./feed_list");
  // A preload that fails is no error of its own: the list's lazy load reports it when shown.
  loading.catch(() => undefined);
  return loading;
};

/** The virtual list of post cards, in a chunk of its own. */
export const FeedList = lazy(() => preloadFeedList().then((m) => ({ default: m.FeedList })));
