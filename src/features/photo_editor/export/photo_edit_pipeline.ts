import type { PathFiles } from "../../../platform/private_files/path_files";
import { roundHalfAwayFromZero, type Size } from "../models/geometry";
import type { PhotoEditState } from "../models/photo_edit_state";
import { findExifSegment, publishableExif, spliceExif } from "../raster/exif_segment";
import { readDisplaySize } from "../raster/image_header";
import { cropRegionAspect, orientedPixelSize } from "../raster/photo_edit_viewport";
import { bakeEditOf } from "./photo_edit_viewport_baker";
import { UndecodableSource, type PhotoExportEngine } from "./photo_export_engine";

export const FEED_WIDTH = 1080;
export const FEED_MAX_HEIGHT = 4096;
export const STORY_MAX_HEIGHT = 1920;
/** A primary file this large gets its thumbnail made in a worker of its own. */
export const BACKGROUND_THUMB_BYTES = 2097152;

export interface PhotoExportBundle {
  readonly sourcePath: string;
  /** The story rendition for a story, else the feed rendition. */
  readonly primaryPath: string;
  readonly thumbnailPath: string;
  readonly feedPath: string;
  readonly storyPath: string;
}

export interface PhotoExportRequest {
  readonly forStory: boolean;
  readonly sourcePath: string;
  readonly edit: PhotoEditState;
  /** Width over height as the studio shows the photo; used when the edit gives no usable aspect. */
  readonly previewAspect: number;
}

/** Turns a file the codec cannot read into an editable JPEG copy and gives its path. */
export interface EditableImageNormalizer {
  ensureEditablePath(path: string): Promise<string>;
}

/** Makes a thumbnail in a worker with memory of its own: two paths in, one path out. */
export type BackgroundThumbnail = (primaryPath: string, thumbPath: string) => Promise<string>;

export interface PhotoEditPipelineDeps {
  readonly files: PathFiles;
  /** The temporary folder's path, without a trailing slash. */
  readonly tempDir: string;
  readonly engine: PhotoExportEngine;
  readonly backgroundThumbnail: BackgroundThumbnail;
  readonly normalizer?: EditableImageNormalizer | null;
  readonly now?: () => number;
  /** Tells apart two exports started in one millisecond. */
  readonly uniqueSuffix?: () => string;
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(Math.max(v, lo), hi);

/** The feed and story sizes of an edit of a photo of the given upright size (0 x 0 when unknown). */
export function exportSizes(
  display: Size,
  edit: Pick<PhotoEditState, "quarterTurns" | "cropNorm">,
  previewAspect: number,
): { feed: Size; story: Size } {
  const oriented = orientedPixelSize(Math.max(1, display.width), Math.max(1, display.height), edit.quarterTurns);
  let c = cropRegionAspect(edit.cropNorm, oriented);
  if (!(Number.isFinite(c) && c > 0)) c = clamp(previewAspect, 0.01, 100);
  const feed = { width: FEED_WIDTH, height: clamp(roundHalfAwayFromZero(FEED_WIDTH / c), 1, FEED_MAX_HEIGHT) };
  const tall = Math.max(1, roundHalfAwayFromZero(FEED_WIDTH / c));
  const story =
    tall > STORY_MAX_HEIGHT
      ? { width: clamp(roundHalfAwayFromZero(c * STORY_MAX_HEIGHT), 1, FEED_WIDTH), height: STORY_MAX_HEIGHT }
      : { width: FEED_WIDTH, height: tall };
  return { feed, story };
}

let counter = 0;
const defaultSuffix = (): string =>
  `${(counter++ % 0x10000).toString(36)}${Math.floor(Math.random() * 0x1000000).toString(36)}`;

/** The three output paths of one export. */
export function exportPaths(tempDir: string, millis: number, suffix: string) {
  const stem = `${millis}_${suffix}.jpg`;
  return {
    feed: `${tempDir}/mirvel_feed_${stem}`,
    story: `${tempDir}/mirvel_story_${stem}`,
    thumb: `${tempDir}/mirvel_thumb_${stem}`,
  };
}

/** Turns a photo and its edit into upload-ready JPEG files in the temporary folder. */
export class PhotoEditPipeline {
  constructor(private readonly deps: PhotoEditPipelineDeps) {}

  async prepareUploadBundle(request: PhotoExportRequest): Promise<PhotoExportBundle> {
    const { files, tempDir } = this.deps;
    const paths = exportPaths(tempDir, (this.deps.now ?? Date.now)(), (this.deps.uniqueSuffix ?? defaultSuffix)());
    const source = await files.read(request.sourcePath);
    const { feed, story } = exportSizes(readDisplaySize(source), request.edit, request.previewAspect);
    const found = findExifSegment(source);
    const exif = found ? publishableExif(found) : null;
    const [feedJpeg, storyJpeg] = await this.bake(request.sourcePath, source, request.edit, [feed, story]);
    await files.write(paths.feed, spliceExif(feedJpeg, exif));
    await files.write(paths.story, spliceExif(storyJpeg, exif));
    const primaryPath = request.forStory ? paths.story : paths.feed;
    return {
      sourcePath: request.sourcePath,
      primaryPath,
      thumbnailPath: await this.thumbnail(primaryPath, paths.thumb),
      feedPath: paths.feed,
      storyPath: paths.story,
    };
  }

  private async bake(path: string, source: Uint8Array, edit: PhotoEditState, targets: Size[]): Promise<Uint8Array[]> {
    const plain = bakeEditOf(edit);
    try {
      return await this.deps.engine.bake(source, plain, targets);
    } catch (error) {
      if (!(error instanceof UndecodableSource)) throw error;
      if (!this.deps.normalizer) throw error.codecError;
      const normalised = await this.deps.files.read(await this.deps.normalizer.ensureEditablePath(path));
      try {
        return await this.deps.engine.bake(normalised, plain, targets);
      } catch (again) {
        throw again instanceof UndecodableSource ? again.codecError : again;
      }
    }
  }

  /** The thumbnail's path, or the primary's when no thumbnail could be made. */
  private async thumbnail(primaryPath: string, thumbPath: string): Promise<string> {
    try {
      const primary = await this.deps.files.read(primaryPath);
      if (primary.length >= BACKGROUND_THUMB_BYTES) return await this.deps.backgroundThumbnail(primaryPath, thumbPath);
      const thumb = await this.deps.engine.thumbnail(primary);
      if (!thumb) return primaryPath;
      await this.deps.files.write(thumbPath, thumb);
      return thumbPath;
    } catch {
      return primaryPath;
    }
  }
}
