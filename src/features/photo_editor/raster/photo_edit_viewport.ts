import { CropEngine } from "../engine/crop_engine";
import type { Point, Rect, Size } from "../models/geometry";
import type { PhotoCropFields } from "../models/photo_edit_state";

export interface ViewportLayout {
  readonly imageOffset: Point;
  /** The oriented size, in oriented pixels. */
  readonly orientedSize: Size;
  /** Viewport units per oriented pixel. */
  readonly imageScale: number;
}

const usable = (a: number): boolean => Number.isFinite(a) && a > 0;

/** The size after the quarter turns. */
export function orientedPixelSize(width: number, height: number, quarterTurns: number): Size {
  return ((quarterTurns % 4) + 4) % 2 === 1 ? { width: height, height: width } : { width, height };
}

/** The crop's width over its height in oriented pixels; 1 when either is not above 0. */
export function cropRegionAspect(crop: Rect, oriented: Size): number {
  const w = (crop.right - crop.left) * oriented.width;
  if (!(w > 0)) return 1;
  const h = (crop.bottom - crop.top) * oriented.height;
  if (!(h > 0)) return 1;
  return w / h;
}

export function previewAspect(
  width: number,
  height: number,
  state: PhotoCropFields,
  fallback: number,
): number {
  const a = cropRegionAspect(state.cropNorm, orientedPixelSize(width, height, state.quarterTurns));
  return usable(a) ? a : fallback;
}

/** Places the edit so that its crop fills the largest box of its aspect centred in the viewport. */
export function layout(viewport: Size, width: number, height: number, state: PhotoCropFields): ViewportLayout {
  const turned = orientedPixelSize(width, height, state.quarterTurns);
  const oriented = { width: Math.max(1, turned.width), height: Math.max(1, turned.height) };
  const aspect = cropRegionAspect(state.cropNorm, oriented);
  const engine = new CropEngine(usable(aspect) ? aspect : 1, viewport, oriented);
  engine.applyCropNorm(state.cropNorm, { marginFactor: 1.0 });
  return { imageOffset: engine.imageOffset, orientedSize: oriented, imageScale: engine.imageScale };
}
