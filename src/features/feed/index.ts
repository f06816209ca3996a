// The feed's data layer, for the home, explore, saved and profile screens.
export { FeedRepository, feedRepositoryProvider } from "./data/feed_repository";
export type { FeedPageResult, PostComment } from "./data/feed_repository";
export {
  feedPagesProvider,
  feedPosts,
  homeFeedKey,
  homeFeedProvider,
  refreshHomeFeed,
} from "./providers/home_feed_provider";
export { PostToggles } from "./providers/post_toggles";
export { FeedList, PostCard, preloadFeedList, preloadPostCard } from "./presentation/post_card_on_demand";
export type { PostCardProps } from "./presentation/post_card";
export type { FeedListProps } from "./presentation/feed_list";
export { REELS_PATH, reelsArgs, type ReelsArgs } from "./routes";
export { openPostReelsViewer } from "./launchers";
export { OwnerPostMenu, OwnerPostMenuButton } from "./presentation/owner_post_menu_on_demand";
export type { OwnerPostChange, OwnerPostMenuProps } from "./presentation/owner_post_menu";
