import { userQueryRoot } from "../../../core/di/query_client";
import { feedPagesProvider, type FeedRepository } from "../../feed";

export function exploreFeedKey(username: string) {
  return [...userQueryRoot(username), "feed", "explore"] as const;
}

/** The explore grid's posts, page by page from page 1, fresh until the tab is refreshed. */
export function exploreFeedProvider(
  repository: Pick<FeedRepository, "getExploreFeedPage">,
  username: string | null,
) {
  return feedPagesProvider(
    exploreFeedKey(username ?? ""),
    (page, options) => repository.getExploreFeedPage(page, options),
    username,
  );
}
