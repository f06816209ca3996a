import { useEffect, useState, useSyncExternalStore } from "react";
import { FeedVideoPool } from "../../../core/media/feed_video_pool";
import type { VideoPlayer } from "../../../platform/video";

export interface LoopingVideo {
  player: VideoPlayer | null;
  /** The pool could not prepare this video: the poster stays. */
  failed: boolean;
}

/**
 * Binds a view to the pooled looping player of its video: obtained and pinned while the view is
 * on screen, asked for again when the pool released it while the view was away.
 */
export function useLoopingPlayer(videoUrl: string | null, inView: boolean): LoopingVideo {
  const [bound, setBound] = useState<{ url: string; player: VideoPlayer | null; failed: boolean } | null>(
    null,
  );
  const mine = bound?.url === videoUrl ? bound : null;
  const player = mine?.player && !mine.player.released ? mine.player : null;
  const failed = mine?.failed ?? false;

  useEffect(() => {
    if (videoUrl === null || !inView || failed) return;
    const pool = FeedVideoPool.instance;
    const unpin = pool.pin(videoUrl);
    let shown = true;
    if (player === null) {
      pool.obtain(videoUrl).then(
        (p) => shown && setBound({ url: videoUrl, player: p, failed: false }),
        () => shown && setBound({ url: videoUrl, player: null, failed: true }),
      );
    }
    return () => {
      shown = false;
      unpin();
    };
  }, [videoUrl, inView, player, failed]);

  return { player, failed };
}

/** Re-renders on every change of the player (state, position). */
export function usePlayerTick(player: VideoPlayer | null): number {
  return useSyncExternalStore(
    (notify) => {
      if (player === null) return () => undefined;
      player.addListener(notify);
      return () => player.removeListener(notify);
    },
    () =>
      player === null ? -1 : player.position + (player.playing ? 0.5 : 0) + (player.prepared ? 0.25 : 0),
  );
}
