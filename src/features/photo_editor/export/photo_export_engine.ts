import type { ImageCodec } from "../../../platform/image_codec";
import type { PathFiles } from "../../../platform/private_files/path_files";
import type { Size } from "../models/geometry";
import { roundHalfAwayFromZero } from "../models/geometry";
import { readDisplaySize } from "../raster/image_header";
import { pixelBounds } from "../raster/photo_edit_raster";
import { orientedPixelSize } from "../raster/photo_edit_viewport";
import { resizeAreaAverage } from "../raster/resample";
import { decodeDisplayAligned, PhotoEditViewportBaker, type BakeEdit } from "./photo_edit_viewport_baker";

export const RENDITION_QUALITY = 0.94;
export const THUMB_WIDTH = 320;
export const THUMB_QUALITY = 0.82;

/** The source is no picture the codec reads (the pipeline then tries its normalised copy). */
export class UndecodableSource extends Error {
  constructor(readonly codecError: unknown) {
    super(codecError instanceof Error ? codecError.message : String(codecError));
    this.name = "UndecodableSource";
  }
}

/** The heavy half of an export: decoding, rendering and encoding (in a worker in the browser). */
export interface PhotoExportEngine {
  /** One JPEG (at 0.94, without Exif) per target, in order, from one decode of the source. */
  bake(sourceBytes: Uint8Array, edit: BakeEdit, targets: readonly Size[]): Promise<Uint8Array[]>;
  /** The thumbnail of an encoded photo; null when it cannot be decoded. */
  thumbnail(primaryBytes: Uint8Array): Promise<Uint8Array | null>;
  /** Reads the primary, writes its thumbnail and gives the thumbnail's path (the primary's when none). */
  thumbnailOfFile(primaryPath: string, thumbPath: string): Promise<string>;
}

/** The thumbnail's height for a width-over-height aspect. */
export const thumbSize = (w: number, h: number): Size => ({
  width: THUMB_WIDTH,
  height: Math.max(1, roundHalfAwayFromZero((THUMB_WIDTH * h) / w)),
});

/**
 * The upright width to decode a photo at for these renditions: when the crop holds at least twice
 * the pixels of the largest rendition each way, the codec decodes at 1 / k of the size (k whole, the
 * crop keeping at least the rendition's pixels), which is what the resize would average away anyway.
 * Undefined for the full size.
 */
export function reducedDecodeWidth(upright: Size, edit: BakeEdit, targets: readonly Size[]): number | undefined {
  if (!(upright.width > 0 && upright.height > 0) || targets.length === 0) return undefined;
  const o = orientedPixelSize(upright.width, upright.height, edit.quarterTurns);
  const b = pixelBounds(edit.cropNorm, o.width, o.height);
  const k = Math.floor(
    Math.min(...targets.map((t) => Math.min((b.right - b.left) / t.width, (b.bottom - b.top) / t.height))),
  );
  return k >= 2 ? Math.max(1, Math.floor(upright.width / k)) : undefined;
}

/** The engine on the current thread. */
export class LocalPhotoExportEngine implements PhotoExportEngine {
  private readonly baker: PhotoEditViewportBaker;

  constructor(
    private readonly codec: ImageCodec,
    private readonly files: PathFiles | null = null,
  ) {
    this.baker = new PhotoEditViewportBaker(codec);
  }

  async bake(sourceBytes: Uint8Array, edit: BakeEdit, targets: readonly Size[]): Promise<Uint8Array[]> {
    let display;
    const targetWidth = reducedDecodeWidth(readDisplaySize(sourceBytes), edit, targets);
    try {
      display = await this.codec.decodeDisplay(sourceBytes, targetWidth ? { targetWidth } : {});
    } catch (error) {
      throw new UndecodableSource(error);
    }
    try {
      const size = { width: display.width, height: display.height };
      const upright = await this.codec.readPixels(display);
      const done = new Map<string, Uint8Array>();
      const out: Uint8Array[] = [];
      for (const target of targets) {
        const key = `${target.width}x${target.height}`;
        let jpeg = done.get(key);
        if (!jpeg) {
          const pixels = await this.baker.render(display, size, sourceBytes, edit, target, upright);
          jpeg = await this.codec.encodeJpeg(pixels, RENDITION_QUALITY);
          done.set(key, jpeg);
        }
        out.push(jpeg);
      }
      return out;
    } finally {
      display.close();
    }
  }

  async thumbnail(primaryBytes: Uint8Array): Promise<Uint8Array | null> {
    const pixels = await decodeDisplayAligned(this.codec, primaryBytes);
    if (!pixels) return null;
    const { width, height } = thumbSize(pixels.width, pixels.height);
    return this.codec.encodeJpeg(resizeAreaAverage(pixels, width, height), THUMB_QUALITY);
  }

  async thumbnailOfFile(primaryPath: string, thumbPath: string): Promise<string> {
    if (!this.files) throw new Error("photo export: no files for a thumbnail");
    const thumb = await this.thumbnail(await this.files.read(primaryPath));
    if (!thumb) return primaryPath;
    await this.files.write(thumbPath, thumb);
    return thumbPath;
  }
}
