// The feed's data layer, for the home, explore, saved and profile screens.
import { onDemand } from "../../core/utils/on_demand";

export { FeedRepository, feedRepositoryProvider } from "./data/feed_repository";
export type { PostComment } from "./data/feed_repository";
export {
  feedPagesProvider,
  feedPosts,
  homeFeedProvider,
  refreshHomeFeed,
} from "./providers/home_feed_provider";
export type { PostToggles } from "./providers/post_toggles";
/** Likes and saves as the user taps them, fetched with the feed list (the first screen goes without). */
export const postTogglesModule = onDemand(() => import("./providers/post_toggles"));
export { firstPictureUrl, FirstPostStandIn } from "./presentation/first_post_stand_in";
export { FeedList, preloadFeedList } from "./presentation/post_card_on_demand";
export { openPostReelsViewer } from "./launchers";
export { OwnerPostMenu, OwnerPostMenuButton } from "./presentation/owner_post_menu_on_demand";
