import type { VideoPlayer, VideoPlayerFactory } from "../../../platform/video";
import { createHtmlVideoPlayer } from "../../../platform/video/web";
import { storyIsVideo, storyVideoUrl, type StoryItem } from "../../../shared/models/story_model";

type MediaResolver = { resolveMediaUrl(url: string | null | undefined): string };

/** A story video's player and its one preparation, which whoever takes the player waits for. */
export interface StoryPlayer {
  readonly player: VideoPlayer;
  readonly ready: Promise<void>;
}

/**
 * The story viewer's video players. `warm` starts loading a neighbouring group's first video
 * before its page shows; the slide that shows it then takes that player instead of making its own.
 * At most one player per address; whatever was warmed and not taken is released when the viewer
 * closes (`disposeAll`).
 */
export class StoryPreviewCache {
  /** How players are made (a test puts a fake here). */
  static create: VideoPlayerFactory = createHtmlVideoPlayer;
  private static readonly videos = new Map<string, StoryPlayer>();
  /** Addresses a slide holds now, with how many slides: warming one again would load it twice. */
  private static readonly held = new Map<string, number>();

  /** Starts preparing a video story's player, paused once ready; nothing for other stories. */
  static warm(story: StoryItem, config: MediaResolver): void {
    if (!storyIsVideo(story)) return;
    const url = storyVideoUrl(story, config);
    if (url === "" || this.videos.has(url) || this.held.has(url)) return;
    const warmed = this.start(url);
    if (warmed === null) return;
    this.videos.set(url, warmed);
    warmed.ready.then(
      () => warmed.player.pause(),
      () => undefined,
    );
  }

  /** The warmed player of the address, or a new one; the slide owns it until `giveBack`. */
  static take(url: string): StoryPlayer | null {
    const taken = this.videos.get(url) ?? this.start(url);
    this.videos.delete(url);
    if (taken === null) return null;
    this.held.set(url, (this.held.get(url) ?? 0) + 1);
    return taken;
  }

  /** A slide is done with its player: it is released. */
  static giveBack(url: string, player: VideoPlayer): void {
    const left = (this.held.get(url) ?? 1) - 1;
    if (left > 0) this.held.set(url, left);
    else this.held.delete(url);
    void player.release().catch(() => undefined);
  }

  /** Releases every warmed player nobody took. */
  static disposeAll(): void {
    for (const { player } of this.videos.values()) void player.release().catch(() => undefined);
    this.videos.clear();
  }

  /** Warmed players waiting to be taken. */
  static get size(): number {
    return this.videos.size;
  }

  private static start(url: string): StoryPlayer | null {
    let player: VideoPlayer;
    try {
      player = this.create(url);
    } catch {
      return null;
    }
    const ready = player.prepare();
    ready.catch(() => undefined);
    return { player, ready };
  }
}
