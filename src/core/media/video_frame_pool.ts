import { createHtmlVideoPlayer } from "../../platform/video/web";
import type { VideoPlayer, VideoPlayerFactory } from "../../platform/video";
import { PlayerRecency } from "./player_recency";
import { exposePoolForTests } from "./pool_test_hook";

export const VIDEO_FRAME_POOL_MAX = 6;

/**
 * The process-wide pool of players paused on their first frame: the still of a video post without
 * a picture. Requests for one URL share one preparation; a failed one is tried again next time.
 */
export class VideoFramePool {
  private static shared: VideoFramePool | null = null;

  static get instance(): VideoFramePool {
    if (VideoFramePool.shared === null) {
      VideoFramePool.shared = new VideoFramePool(createHtmlVideoPlayer);
      exposePoolForTests("frame", VideoFramePool.shared);
    }
    return VideoFramePool.shared;
  }

  private readonly players = new Map<string, VideoPlayer>();
  private readonly inFlight = new Map<string, Promise<VideoPlayer | null>>();
  private readonly recency = new PlayerRecency();
  private readonly notUrls = new Set<string>();
  /** The most prepared players held at once, for tests and benchmarks. */
  peak = 0;

  constructor(
    private readonly create: VideoPlayerFactory,
    readonly max = VIDEO_FRAME_POOL_MAX,
  ) {}

  get size(): number {
    return this.players.size;
  }

  get order(): readonly string[] {
    return this.recency.order;
  }

  /** The URL's player paused on its first frame, or null when it cannot be prepared. */
  obtainPaused(url: string): Promise<VideoPlayer | null> {
    this.recency.touch(url);
    const ready = this.players.get(url);
    if (ready?.prepared) return Promise.resolve(ready);
    // A text that is no URL keeps its empty answer: it is never tried again.
    if (this.notUrls.has(url)) return Promise.resolve(null);
    let pending = this.inFlight.get(url);
    if (pending === undefined) {
      pending = this.prepare(url);
      if (!this.notUrls.has(url)) this.inFlight.set(url, pending);
    }
    return pending;
  }

  pin(url: string): () => void {
    return this.recency.pin(url);
  }

  private async prepare(url: string): Promise<VideoPlayer | null> {
    let player: VideoPlayer;
    try {
      new URL(url);
    } catch {
      this.notUrls.add(url);
      return null;
    }
    // Without room (every place prepared and shown, or preparing), wait for a preparation to end.
    while (!this._evictIfNeeded(url)) {
      await Promise.race([...this.inFlight].filter(([u]) => u !== url).map(([, p]) => p));
    }
    try {
      player = this.create(url);
    } catch {
      this.inFlight.delete(url);
      return null;
    }
    try {
      await player.prepare();
      await player.setLooping(false);
      await player.pause();
      if (player.duration > 0) await player.seekTo(0);
      this.players.set(url, player);
      this.peak = Math.max(this.peak, this.players.size);
      return player;
    } catch {
      void player.release();
      return null;
    } finally {
      this.inFlight.delete(url);
    }
  }

  /**
   * Makes room for one more player: preparations under way count towards the bound as well, so
   * that several started together cannot leave more than `max` players behind. False when no
   * player may go (all shown) while others still prepare.
   */
  private _evictIfNeeded(keep: string): boolean {
    const othersPreparing = () => this.inFlight.size - (this.inFlight.has(keep) ? 1 : 0);
    while (this.players.size + othersPreparing() >= this.max) {
      const url = this.recency.victim(keep, (u) => this.players.has(u) || !this.inFlight.has(u));
      if (url === null) return othersPreparing() === 0;
      this.recency.remove(url);
      const player = this.players.get(url);
      this.players.delete(url);
      if (player !== undefined) void player.release();
    }
    return true;
  }
}
