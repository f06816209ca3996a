import { appConfigProvider } from "../config/providers";
import { provider } from "../di/container";
import { networkImageCacheProvider } from "../media/image_cache/network_image_cache";
import { FeedVideoPool } from "../media/feed_video_pool";
import { VideoFramePool } from "../media/video_frame_pool";
import { gridThumbnailUrl, postIsVideo, primaryVideoUrl, type PostModel } from "../../shared/models/post_model";

/** Widths images are loaded at ahead of their views. */
export const PREFETCH_THUMBNAIL_WIDTH = 720;
export const PREFETCH_AVATAR_WIDTH = 120;
/** Posts after the current one that `prefetchAhead` loads. */
export const PREFETCH_AHEAD = 4;

/** What the prefetch uses: the image cache and the two player pools. */
export interface PrefetchTargets {
  precache(url: string, width: number): void;
  preloadVideo(url: string): void;
  obtainFrame(url: string): void;
  resolveMediaUrl(url: string | null | undefined): string;
}

export const prefetchTargetsProvider = provider<PrefetchTargets>("prefetchTargets", (container) => {
  const config = container.read(appConfigProvider);
  const images = container.read(networkImageCacheProvider);
  return {
    precache: (url, width) => images.precache(url, width),
    preloadVideo: (url) => FeedVideoPool.instance.preload(url),
    obtainFrame: (url) => void VideoFramePool.instance.obtainPaused(url),
    resolveMediaUrl: (url) => config.resolveMediaUrl(url),
  };
});

/** Loads the pictures and prepares the players of posts about to be shown; failures are ignored. */
export const MirvelFeedPrefetch = {
  /** The first `count` posts (the home feed asks for 6), while the asking view is shown. */
  prefetchInitial(
    targets: PrefetchTargets,
    shown: () => boolean,
    posts: readonly PostModel[],
    count: number,
  ): void {
    if (!shown()) return;
    const n = Math.min(Math.max(count, 0), posts.length);
    for (const post of posts.slice(0, n)) MirvelFeedPrefetch._prefetchPost(targets, post);
  },

  /** The posts after `index`, up to four of them. */
  prefetchAhead(
    targets: PrefetchTargets,
    shown: () => boolean,
    posts: readonly PostModel[],
    index: number,
  ): void {
    if (!shown() || posts.length === 0) return;
    for (const post of posts.slice(index + 1, index + 1 + PREFETCH_AHEAD))
      MirvelFeedPrefetch._prefetchPost(targets, post);
  },

  _prefetchPost(targets: PrefetchTargets, post: PostModel): void {
    const thumbnail = gridThumbnailUrl(post, targets);
    if (thumbnail !== "") targets.precache(thumbnail, PREFETCH_THUMBNAIL_WIDTH);
    const video = postIsVideo(post) ? primaryVideoUrl(post, targets) : null;
    if (video) {
      targets.preloadVideo(video);
      if (thumbnail === "") targets.obtainFrame(video);
    }
    const avatar = targets.resolveMediaUrl(post.authorAvatar);
    if (avatar !== "") targets.precache(avatar, PREFETCH_AVATAR_WIDTH);
  },
};
