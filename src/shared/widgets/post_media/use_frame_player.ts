import { useEffect, useState } from "react";
import { VideoFramePool } from "../../../core/media/video_frame_pool";
import type { VideoPlayer } from "../../../platform/video";

/**
 * The first-frame player of a video while the view is on screen: asked for when it comes into
 * view, pinned while shown, and asked for again when the pool released it meanwhile.
 */
export function useFramePlayer(videoUrl: string | null, inView: boolean): VideoPlayer | null {
  const [player, setPlayer] = useState<{ url: string; player: VideoPlayer } | null>(null);
  const current = player?.url === videoUrl && !player.player.released ? player.player : null;

  useEffect(() => {
    if (videoUrl === null || videoUrl === "" || !inView) return;
    const pool = VideoFramePool.instance;
    const unpin = pool.pin(videoUrl);
    let shown = true;
    if (current === null) {
      void pool.obtainPaused(videoUrl).then((p) => {
        if (shown && p !== null) setPlayer({ url: videoUrl, player: p });
      });
    }
    return () => {
      shown = false;
      unpin();
    };
  }, [videoUrl, inView, current]);

  return current;
}
