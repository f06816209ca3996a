import { gridThumbnailUrl, postIsVideo, primaryVideoUrl, type PostModel } from "../../shared/models/post_model";
import type { PrefetchTargets } from "./mirvel_feed_prefetch";

/** Asks for the paused first frame of every video post without a thumbnail: its poster in a grid. */
export function preloadVideoThumbs(targets: PrefetchTargets, posts: readonly PostModel[]): void {
  for (const post of posts) {
    if (!postIsVideo(post) || gridThumbnailUrl(post, targets) !== "") continue;
    const video = primaryVideoUrl(post, targets);
    if (video) targets.obtainFrame(video);
  }
}
