import type { DisplayImage, ImageCodec } from "../../../platform/image_codec";
import { rectFromSize, type Rect, type Size } from "../models/geometry";
import type { PhotoCropFields } from "../models/photo_edit_state";
import { EditorCanvasPainter } from "../painters/editor_canvas_painter";
import { circleMask, cropFromState, fitInTarget, resizeToTarget } from "../raster/photo_edit_raster";
import { layout } from "../raster/photo_edit_viewport";
import { raster, type Raster } from "../raster/raster";

export const BAKE_FAILED = "viewport bake failed";

/** What a bake needs of an edit (a `PhotoEditState`, or its plain copy across a worker). */
export interface BakeEdit extends PhotoCropFields {
  readonly aspectId: string;
}

export const bakeEditOf = (s: BakeEdit): BakeEdit => ({
  quarterTurns: s.quarterTurns,
  flipH: s.flipH,
  flipV: s.flipV,
  cropNorm: { left: s.cropNorm.left, top: s.cropNorm.top, right: s.cropNorm.right, bottom: s.cropNorm.bottom },
  aspectId: s.aspectId,
});

const masked = (r: Raster, edit: BakeEdit): Raster => (edit.aspectId === "circle" ? circleMask(r) : r);

/** The bytes decoded upright by the codec as pixels; null when it cannot read them. */
export async function decodeDisplayAligned(codec: ImageCodec, bytes: Uint8Array): Promise<Raster | null> {
  let image: DisplayImage;
  try {
    image = await codec.decodeDisplay(bytes);
  } catch {
    return null;
  }
  try {
    return await codec.readPixels(image);
  } finally {
    image.close();
  }
}

/** Renders an edit at a target size, from the upright pixels or by painting it as the editor shows it. */
export class PhotoEditViewportBaker {
  constructor(private readonly codec: ImageCodec) {}

  /** The display image of a file's first frame; fails with the codec's error. */
  decodeUiImage(bytes: Uint8Array): Promise<DisplayImage> {
    return this.codec.decodeDisplay(bytes);
  }

  /**
   * The raster path when the upright pixels can be read and match the display image's size,
   * else the picture path. `upright` may be passed when already decoded.
   */
  async render(
    display: DisplayImage,
    size: Size,
    sourceBytes: Uint8Array,
    edit: BakeEdit,
    target: Size,
    upright?: Raster | null,
  ): Promise<Raster> {
    const pixels = upright === undefined ? await decodeDisplayAligned(this.codec, sourceBytes) : upright;
    if (pixels && pixels.width === size.width && pixels.height === size.height) {
      return PhotoEditViewportBaker.renderRaster(pixels, edit, target);
    }
    return this.renderPicture(display, size, edit, target);
  }

  /** Orients and crops the upright pixels, resizes them to the target and masks a circle crop. */
  static renderRaster(upright: Raster, edit: BakeEdit, target: Size): Raster {
    return masked(resizeToTarget(cropFromState(upright, edit), target.width, target.height), edit);
  }

  /**
   * Paints the display image with the editor's painter into a canvas of exactly the target size,
   * placed by the viewport layout and clipped to the crop's box, and reads the pixels back.
   */
  async renderPicture(display: DisplayImage, size: Size, edit: BakeEdit, target: Size): Promise<Raster> {
    const placed = layout(target, size.width, size.height, edit);
    const painter = new EditorCanvasPainter({
      image: display.source,
      imageWidth: size.width,
      imageHeight: size.height,
      quarterTurns: edit.quarterTurns,
      flipH: edit.flipH,
      flipV: edit.flipV,
      imageScale: placed.imageScale,
      imageOffset: placed.imageOffset,
    });
    const clip = pictureClip(placed.orientedSize, edit, target);
    const pixels = await this.codec.rasterize(target.width, target.height, (canvas) => {
      canvas.beginPath();
      canvas.rect(clip.left, clip.top, clip.right - clip.left, clip.bottom - clip.top);
      canvas.clip();
      painter.paint(canvas, target);
    });
    if (!pixels || pixels.data.length !== target.width * target.height * 4) throw new Error(BAKE_FAILED);
    return masked(raster(target.width, target.height, pixels.data), edit);
  }
}

/**
 * The part of the target that the crop covers: the whole target when its aspect is within 0.008 of
 * the crop's, else the same centred box the raster path fills, so that nothing outside the crop shows.
 */
function pictureClip(oriented: Size, edit: BakeEdit, target: Size): Rect {
  const c = edit.cropNorm;
  const a = ((c.right - c.left) * oriented.width) / ((c.bottom - c.top) * oriented.height);
  if (!(Number.isFinite(a) && a > 0)) return rectFromSize(0, 0, target.width, target.height);
  return fitInTarget(a, target.width, target.height);
}
