import type { VideoPlayerFactory } from "../../../platform/video";
import { createHtmlVideoPlayer } from "../../../platform/video/web";

/**
 * Where the viewer's slides get their players (a test puts a fake here). The neighbouring groups'
 * pages are built beside the current one, so their slides' own players load their videos early.
 */
export class StoryPreviewCache {
  static create: VideoPlayerFactory = createHtmlVideoPlayer;
}
