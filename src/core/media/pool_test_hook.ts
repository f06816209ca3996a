import { testHook } from "../platform_providers/platform";
import { FeedVideoPool } from "./feed_video_pool";
import { VideoFramePool } from "./video_frame_pool";

export interface VideoPoolStats {
  feed: { size: number; peak: number };
  frame: { size: number; peak: number };
}

declare module "../platform_providers/platform" {
  interface TestHooks {
    videoPools?: () => VideoPoolStats;
  }
}

/** End-to-end builds let the driver read how many players the pools hold and have held. */
export function exposePoolsForTests(): void {
  if (import.meta.env.VITE_TEST_HOOKS !== "1" || typeof window === "undefined") return;
  testHook("videoPools", () => {
    const feed = FeedVideoPool.instance;
    const frame = VideoFramePool.instance;
    return { feed: { size: feed.size, peak: feed.peak }, frame: { size: frame.size, peak: frame.peak } };
  });
}
