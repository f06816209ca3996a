import { rect, roundHalfAwayFromZero, type Rect } from "../models/geometry";
import type { PhotoCropFields } from "../models/photo_edit_state";
import { raster, type Raster } from "./raster";
import { resizeBicubic } from "./resample";

/** How far two aspects may differ before a raster keeps its own instead of filling the target. */
const ASPECT_TOLERANCE = 0.008;

const clamp = (v: number, lo: number, hi: number): number => Math.min(Math.max(v, lo), hi);

/** Turns and flips, in the order `orient` applies them. */
export interface Orientation {
  readonly quarterTurns: number;
  readonly flipH: boolean;
  readonly flipV: boolean;
}

/** What turns an image stored with an Exif orientation (1 … 8) upright. */
export function exifOrientationFix(orientation: number): Orientation {
  switch (orientation) {
    case 2:
      return { quarterTurns: 0, flipH: true, flipV: false };
    case 3:
      return { quarterTurns: 2, flipH: false, flipV: false };
    case 4:
      return { quarterTurns: 0, flipH: false, flipV: true };
    case 5:
      return { quarterTurns: 1, flipH: true, flipV: false };
    case 6:
      return { quarterTurns: 1, flipH: false, flipV: false };
    case 7:
      return { quarterTurns: 3, flipH: true, flipV: false };
    case 8:
      return { quarterTurns: 3, flipH: false, flipV: false };
    default:
      return { quarterTurns: 0, flipH: false, flipV: false };
  }
}

function words(r: Raster): Uint32Array {
  return r.data.byteOffset % 4 === 0
    ? new Uint32Array(r.data.buffer, r.data.byteOffset, r.width * r.height)
    : new Uint32Array(r.data.slice().buffer);
}

/** Where source pixel (x, y) goes: (x0 + x * dxx + y * dxy, y0 + x * dyx + y * dyy), in an ow x oh raster. */
interface PixelMap {
  readonly ow: number;
  readonly oh: number;
  readonly x0: number;
  readonly dxx: number;
  readonly dxy: number;
  readonly y0: number;
  readonly dyx: number;
  readonly dyy: number;
}

function pixelMap(w: number, h: number, o: Orientation): PixelMap {
  const turns = ((o.quarterTurns % 4) + 4) % 4;
  const [ow, oh] = turns % 2 === 1 ? [h, w] : [w, h];
  let [x0, dxx, dxy, y0, dyx, dyy] = [0, 1, 0, 0, 0, 1];
  if (turns === 1) [x0, dxx, dxy, y0, dyx, dyy] = [h - 1, 0, -1, 0, 1, 0];
  else if (turns === 2) [x0, dxx, dxy, y0, dyx, dyy] = [w - 1, -1, 0, h - 1, 0, -1];
  else if (turns === 3) [x0, dxx, dxy, y0, dyx, dyy] = [0, 0, 1, w - 1, -1, 0];
  if (o.flipH) [x0, dxx, dxy] = [ow - 1 - x0, -dxx, -dxy];
  if (o.flipV) [y0, dyx, dyy] = [oh - 1 - y0, -dyx, -dyy];
  return { ow, oh, x0, dxx, dxy, y0, dyx, dyy };
}

/** Rows copied per block: a turned copy writes columns, which stay in the cache within a block. */
const BLOCK = 64;

/** Turns the raster clockwise by the quarter turns, then mirrors it left to right, then top to bottom. */
export function orient(src: Raster, o: Orientation): Raster {
  if (((o.quarterTurns % 4) + 4) % 4 === 0 && !o.flipH && !o.flipV) return src;
  const { width: w, height: h } = src;
  const { ow, oh, x0, dxx, dxy, y0, dyx, dyy } = pixelMap(w, h, o);
  const from = words(src);
  const out = raster(ow, oh);
  const to = new Uint32Array(out.data.buffer);
  const step = dyx * ow + dxx;
  for (let by = 0; by < h; by += BLOCK) {
    const yEnd = Math.min(h, by + BLOCK);
    for (let bx = 0; bx < w; bx += BLOCK) {
      const xEnd = Math.min(w, bx + BLOCK);
      for (let y = by; y < yEnd; y++) {
        let d = (y0 + bx * dyx + y * dyy) * ow + x0 + bx * dxx + y * dxy;
        for (let i = y * w + bx, end = y * w + xEnd; i < end; i++, d += step) to[d] = from[i];
      }
    }
  }
  return out;
}

/** The normalised crop in whole pixels of a w x h raster: at least one pixel each way, inside it. */
export function pixelBounds(n: Rect, w: number, h: number): Rect {
  const left = clamp(roundHalfAwayFromZero(n.left * w), 0, w - 1);
  const top = clamp(roundHalfAwayFromZero(n.top * h), 0, h - 1);
  const right = clamp(roundHalfAwayFromZero(n.right * w), left + 1, w);
  const bottom = clamp(roundHalfAwayFromZero(n.bottom * h), top + 1, h);
  return rect(Math.max(left, 0), Math.max(top, 0), Math.min(right, w), Math.min(bottom, h));
}

/** A copy of a region, given in whole pixels inside the raster. */
function region(src: Raster, x: number, y: number, w: number, h: number): Raster {
  if (x === 0 && y === 0 && w === src.width && h === src.height) return src;
  const out = raster(w, h);
  const rowBytes = w * 4;
  for (let row = 0; row < h; row++) {
    const from = ((y + row) * src.width + x) * 4;
    out.data.set(src.data.subarray(from, from + rowBytes), row * rowBytes);
  }
  return out;
}

/** The region of an oriented w x h raster that a normalised crop takes: x, y, width, height. */
function cropRegion(n: Rect, w: number, h: number): [number, number, number, number] {
  const b = pixelBounds(n, w, h);
  const x = clamp(Math.floor(b.left), 0, w - 1);
  const y = clamp(Math.floor(b.top), 0, h - 1);
  const cw = clamp(roundHalfAwayFromZero(b.right - b.left), 1, w - x);
  const ch = clamp(roundHalfAwayFromZero(b.bottom - b.top), 1, h - y);
  return [x, y, cw, ch];
}

/** Crops an oriented raster by a normalised crop; never empty, never outside the raster. */
export function cropOriented(src: Raster, n: Rect): Raster {
  return region(src, ...cropRegion(n, src.width, src.height));
}

/**
 * The state's turns, flips and crop applied to an upright raster: the same pixels as cropping the
 * oriented raster, but only the part of the source that the crop keeps is turned.
 */
export function cropFromState(src: Raster, state: PhotoCropFields): Raster {
  const m = pixelMap(src.width, src.height, state);
  const [x, y, cw, ch] = cropRegion(state.cropNorm, m.ow, m.oh);
  // The transform's matrix is a signed permutation: its inverse is its transpose.
  const back = (dx: number, dy: number) => [
    m.dxx * (dx - m.x0) + m.dyx * (dy - m.y0),
    m.dxy * (dx - m.x0) + m.dyy * (dy - m.y0),
  ];
  const [ax, ay] = back(x, y);
  const [bx, by] = back(x + cw - 1, y + ch - 1);
  const sx = Math.min(ax, bx);
  const sy = Math.min(ay, by);
  return orient(region(src, sx, sy, Math.abs(ax - bx) + 1, Math.abs(ay - by) + 1), state);
}

/** Every pixel whose centre lies outside the circle inscribed in the raster becomes 0, 0, 0, 0. */
export function circleMask(src: Raster): Raster {
  const { width: w, height: h } = src;
  const out = raster(w, h, src.data.slice());
  const r = Math.min(w / 2, h / 2);
  const r2 = r * r;
  const cx = w / 2;
  const cy = h / 2;
  for (let y = 0; y < h; y++) {
    const dy2 = (y + 0.5 - cy) * (y + 0.5 - cy);
    for (let x = 0; x < w; x++) {
      if ((x + 0.5 - cx) * (x + 0.5 - cx) + dy2 > r2) out.data.fill(0, (y * w + x) * 4, (y * w + x) * 4 + 4);
    }
  }
  return out;
}

/** Where a raster of aspect a lies in a target of w x h: the target itself, or a centred box of aspect a. */
export function fitInTarget(a: number, w: number, h: number): Rect {
  if (Math.abs(a - w / h) <= ASPECT_TOLERANCE) return rect(0, 0, w, h);
  const fw = clamp(roundHalfAwayFromZero(h * a), 1, w);
  const fh = clamp(roundHalfAwayFromZero(w / a), 1, h);
  const [bw, bh] = a > w / h ? [w, fh] : [fw, h];
  const left = Math.floor((w - bw) / 2);
  const top = Math.floor((h - bh) / 2);
  return rect(left, top, left + bw, top + bh);
}

/**
 * Resizes to the target with bicubic interpolation. An aspect within 0.008 of the target's fills it
 * exactly; another keeps its aspect inside the target, centred, the rest 0, 0, 0, 0. A target height
 * below 1 follows the raster's aspect at the target width.
 */
export function resizeToTarget(src: Raster, w: number, h: number): Raster {
  if (w < 1) return src;
  const a = src.width / src.height;
  if (h < 1) return resizeBicubic(src, w, clamp(roundHalfAwayFromZero(w / a), 1, 10000));
  const box = fitInTarget(a, w, h);
  const bw = box.right - box.left;
  const bh = box.bottom - box.top;
  const inner = resizeBicubic(src, bw, bh);
  if (bw === w && bh === h) return inner;
  const out = raster(w, h);
  for (let row = 0; row < bh; row++) {
    out.data.set(
      inner.data.subarray(row * bw * 4, (row + 1) * bw * 4),
      ((box.top + row) * w + box.left) * 4,
    );
  }
  return out;
}
