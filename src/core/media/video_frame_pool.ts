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
  /** Every request being answered: those waiting for room as well as those preparing. */
  private readonly inFlight = new Map<string, Promise<VideoPlayer | null>>();
  /** The preparations under way, settling when each ends. */
  private readonly preparing = new Map<string, Promise<void>>();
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
    try {
      new URL(url);
    } catch {
      this.notUrls.add(url);
      return null;
    }
    // Without room (every place prepared and shown, or preparing), wait for a preparation to end.
    // Only preparations under way are waited on: requests that wait too would wait on each other.
    while (!this._evictIfNeeded(url)) await Promise.race(this.preparing.values());
    let ended!: () => void;
    this.preparing.set(url, new Promise<void>((resolve) => (ended = resolve)));
    const player = await this.preparePaused(url);
    // One step from preparing to prepared, so that no one counts it twice meanwhile.
    this.inFlight.delete(url);
    this.preparing.delete(url);
    if (player !== null) {
      this.players.set(url, player);
      this.peak = Math.max(this.peak, this.players.size);
    }
    ended();
    return player;
  }

  /** A new player paused on its first frame, or null; never throws. */
  private async preparePaused(url: string): Promise<VideoPlayer | null> {
    let player: VideoPlayer;
    try {
      player = this.create(url);
    } catch {
      return null;
    }
    try {
      await player.prepare();
      await player.setLooping(false);
      await player.pause();
      if (player.duration > 0) await player.seekTo(0);
      return player;
    } catch {
      void player.release();
      return null;
    }
  }

  /**
   * Makes room for one more player: preparations under way count towards the bound as well, so
   * that several started together cannot leave more than `max` players behind. False when no
   * player may go (all shown) while others still prepare.
   */
  private _evictIfNeeded(keep: string): boolean {
    while (this.players.size + this.preparing.size >= this.max) {
      // No player's going can make room while the preparations alone fill the bound.
      if (this.preparing.size >= this.max) return false;
      const url = this.recency.victim(keep, (u) => this.players.has(u) || !this.inFlight.has(u));
      if (url === null) return this.preparing.size === 0;
      this.recency.remove(url);
      const player = this.players.get(url);
      this.players.delete(url);
      if (player !== undefined) void player.release();
    }
    return true;
  }
}
