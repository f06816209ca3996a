// The feed's data layer, for the home, explore, saved and profile screens.
export { FeedRepository, feedRepositoryProvider } from "./data/feed_repository";
export type { FeedPageResult, PostComment } from "./data/feed_repository";
