import { createHtmlVideoPlayer } from "../../platform/video/web";
import type { VideoPlayer, VideoPlayerFactory } from "../../platform/video";
import { PlayerRecency } from "./player_recency";
import { exposePoolForTests } from "./pool_test_hook";

export const FEED_VIDEO_POOL_MAX = 8;

/**
 * The process-wide pool of prepared looping players. A URL asked for again gets the player already
 * prepared; the least recently used player that no view shows is released when a ninth is needed.
 */
export class FeedVideoPool {
  private static shared: FeedVideoPool | null = null;

  static get instance(): FeedVideoPool {
    if (FeedVideoPool.shared === null) {
      FeedVideoPool.shared = new FeedVideoPool(createHtmlVideoPlayer);
      exposePoolForTests("feed", FeedVideoPool.shared);
    }
    return FeedVideoPool.shared;
  }

  private readonly players = new Map<string, VideoPlayer>();
  private readonly preparations = new Map<string, Promise<void>>();
  private readonly recency = new PlayerRecency();
  /** The most players held at once, for tests and benchmarks. */
  peak = 0;

  constructor(
    private readonly create: VideoPlayerFactory,
    readonly max = FEED_VIDEO_POOL_MAX,
  ) {}

  get size(): number {
    return this.players.size;
  }

  /** The URLs least recently used first. */
  get order(): readonly string[] {
    return this.recency.order;
  }

  has(url: string): boolean {
    return this.players.has(url);
  }

  /** The URL's prepared looping player; a failed preparation fails every call until evicted. */
  async obtain(url: string): Promise<VideoPlayer> {
    this.recency.touch(url);
    const existing = this.players.get(url);
    if (existing !== undefined) {
      if (!existing.prepared) await this.preparations.get(url);
      return existing;
    }
    this._evictIfNeeded(url);
    const player = this.create(url);
    this.players.set(url, player);
    this.peak = Math.max(this.peak, this.players.size);
    const preparation = player.prepare();
    this.preparations.set(url, preparation);
    // Callers see the failure; the stored one must not count as unhandled.
    preparation.catch(() => undefined);
    await preparation;
    await player.setLooping(true);
    return player;
  }

  /** Starts preparing the URL's player when the pool has none; failures are ignored. */
  preload(url: string): void {
    if (this.players.has(url)) {
      this.recency.touch(url);
      return;
    }
    this.obtain(url).catch(() => undefined);
  }

  /** Keeps the URL's player while a view shows it; call the result when the view lets it go. */
  pin(url: string): () => void {
    return this.recency.pin(url);
  }

  private _evictIfNeeded(keep: string): void {
    while (this.players.size >= this.max) {
      // URLs without a player (a text that was no URL) go as they come to the front.
      const url = this.recency.victim(keep, () => true);
      if (url === null) return;
      this.recency.remove(url);
      const player = this.players.get(url);
      this.players.delete(url);
      this.preparations.delete(url);
      if (player !== undefined) void player.release();
    }
  }
}
