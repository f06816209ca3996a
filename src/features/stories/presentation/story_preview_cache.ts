import type { VideoPlayer, VideoPlayerFactory } from "../../../platform/video";
import { createHtmlVideoPlayer } from "../../../platform/video/web";
import { storyIsVideo, storyVideoUrl, type StoryItem } from "../../../shared/models/story_model";

type MediaResolver = { resolveMediaUrl(url: string | null | undefined): string };

/**
 * Players that start loading the neighbouring groups' first videos early; never shown, at most
 * one per address, all released when the viewer closes.
 */
export class StoryPreviewCache {
  private static readonly videos = new Map<string, VideoPlayer>();
  static create: VideoPlayerFactory = createHtmlVideoPlayer;

  static warm(story: StoryItem, config: MediaResolver): void {
    if (!storyIsVideo(story)) return;
    const url = storyVideoUrl(story, config);
    if (url === "" || this.videos.has(url)) return;
    let player: VideoPlayer;
    try {
      player = this.create(url);
    } catch {
      return;
    }
    this.videos.set(url, player);
    player.prepare().then(
      () => player.pause(),
      () => undefined,
    );
  }

  static get size(): number {
    return this.videos.size;
  }

  static disposeAll(): void {
    for (const player of this.videos.values()) void player.release().catch(() => undefined);
    this.videos.clear();
  }
}
