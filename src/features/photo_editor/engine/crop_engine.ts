import {
  point,
  rect,
  rectCenter,
  rectFromSize,
  rectHeight,
  rectWidth,
  roundHalfAwayFromZero,
  shiftRect,
  type Point,
  type Rect,
  type Size,
} from "../models/geometry";
import {
  CropHandle,
  CropSnapGuides,
  isBottomSide,
  isCorner,
  isEdge,
  isLeftSide,
  isRightSide,
  isTopSide,
  type CropMemento,
} from "../models/crop_types";
import { FULL_CROP } from "../models/photo_edit_state";
import { addGuide, clampWithin, fractionLines, moveIntoRect, nearestSnapLine, TINY } from "./crop_geometry";

const INITIAL_MARGIN = 0.92;
const MAX_ZOOM_OVER_FIT = 8;
const FREE_HIT_TOLERANCE = 34;
const LOCKED_HIT_TOLERANCE = 28;
/** Width of the border band that moves the frame. */
const FRAME_BAND = 28;
/** Smallest side of the crop, and of the inner area that counts as inside. */
const MIN_SIDE = 36;
/** A free crop keeps at least this many oriented pixels per side. */
const MIN_FREE_PIXELS = 64;
const MIN_SNAP_THRESHOLD = 14;
const SNAP_THRESHOLD_OF_SIDE = 0.014;
const SNAP_THRESHOLD_OF_PIXEL = 0.45;
/** A locked crop whose centre comes this close to the canvas centre jumps onto it. */
const CENTER_SNAP = 14;

interface FreeResize {
  readonly rect: Rect;
  readonly xGuides: number[];
  readonly yGuides: number[];
}

function requirePositive(name: string, v: number): void {
  if (!(Number.isFinite(v) && v > 0)) throw new RangeError(`CropEngine: ${name} must be above 0: ${v}`);
}

/**
 * The geometry of an interactive crop: where the oriented image lies on the canvas (scale and offset)
 * and where the crop lies, both in canvas units, with every operation that moves them.
 */
export class CropEngine {
  readonly viewport: Size;
  /** Oriented size of the image, in oriented pixels. */
  readonly imageSize: Size;
  private _aspect: number | null;
  private _scale = 1;
  private _offset: Point = point(0, 0);
  private _crop: Rect = rect(0, 0, 0, 0);
  private _guides: CropSnapGuides = CropSnapGuides.empty;

  /** `aspect` is the locked width-over-height ratio, or null for a free crop. */
  constructor(aspect: number | null, viewport: Size, imageSize: Size) {
    requirePositive("viewport width", viewport.width);
    requirePositive("viewport height", viewport.height);
    // A stored crop is at least one oriented pixel, so the image must have one.
    if (!(
      imageSize.width >= 1 &&
      imageSize.height >= 1 &&
      Number.isFinite(imageSize.width * imageSize.height)
    )) {
      throw new RangeError(
        `CropEngine: the image needs at least one pixel: ${imageSize.width} x ${imageSize.height}`,
      );
    }
    if (aspect !== null) requirePositive("aspect", aspect);
    this.viewport = Object.freeze({ width: viewport.width, height: viewport.height });
    this.imageSize = Object.freeze({ width: imageSize.width, height: imageSize.height });
    this._aspect = aspect;
    this._initCrop();
  }

  get aspect(): number | null {
    return this._aspect;
  }

  /** Canvas units per oriented pixel. */
  get imageScale(): number {
    return this._scale;
  }

  /** Canvas point of the oriented image's top-left corner. */
  get imageOffset(): Point {
    return this._offset;
  }

  get cropRect(): Rect {
    return this._crop;
  }

  get snapGuides(): CropSnapGuides {
    return this._guides;
  }

  get scaledImageRect(): Rect {
    return rectFromSize(this._offset.x, this._offset.y, this._ow * this._scale, this._oh * this._scale);
  }

  get canvasBounds(): Rect {
    return rect(0, 0, this.viewport.width, this.viewport.height);
  }

  private get _ow(): number {
    return this.imageSize.width;
  }

  private get _oh(): number {
    return this.imageSize.height;
  }

  private get _fitScale(): number {
    return Math.min(this.viewport.width / this._ow, this.viewport.height / this._oh);
  }

  /** The smallest scale at which the image covers `r`. */
  private _minScaleForCrop(r: Rect): number {
    return Math.max(rectWidth(r) / this._ow, rectHeight(r) / this._oh);
  }

  private get _maxScale(): number {
    return Math.max(this._minScaleForCrop(this._crop), MAX_ZOOM_OVER_FIT * this._fitScale);
  }

  /** Smallest side of a free crop while resizing. */
  private get _effectiveMinCropSide(): number {
    return Math.max(MIN_SIDE, this._scale * MIN_FREE_PIXELS);
  }

  private _freeSnapThreshold(r: Rect): number {
    const ofPixel = this._scale > TINY ? this._scale * SNAP_THRESHOLD_OF_PIXEL : MIN_SNAP_THRESHOLD;
    const ofSide = Math.min(rectWidth(r), rectHeight(r)) * SNAP_THRESHOLD_OF_SIDE;
    return Math.max(MIN_SNAP_THRESHOLD, ofSide, ofPixel);
  }

  /** The largest rectangle of `ratio` that fits the viewport shrunk by `margin`, centred. */
  private _centeredRect(ratio: number, margin: number): Rect {
    let w = this.viewport.width * margin;
    let h = this.viewport.height * margin;
    if (ratio < w / h) w = h * ratio;
    else h = w / ratio;
    return rectFromSize((this.viewport.width - w) / 2, (this.viewport.height - h) / 2, w, h);
  }

  private _initCrop(): void {
    // 1. A centred rectangle of the aspect (the image's own proportions when free).
    const ratio = this._aspect ?? this._ow / this._oh;
    this._crop = this._centeredRect(ratio, INITIAL_MARGIN);
    if (this._aspect === null) {
      // 2. Free: the whole image fits and is centred; the crop is the whole image.
      this._scale = this._fitScale;
      this._offset = point(
        (this.viewport.width - this._ow * this._scale) / 2,
        (this.viewport.height - this._oh * this._scale) / 2,
      );
      this._clampOffset();
      this._crop = this.scaledImageRect;
    } else {
      // 3. Locked: the image just covers the crop, centred on it.
      this._coverCropCentered();
    }
  }

  private _coverCropCentered(): void {
    this._scale = this._minScaleForCrop(this._crop);
    const c = rectCenter(this._crop);
    this._offset = point(c.x - (this._ow * this._scale) / 2, c.y - (this._oh * this._scale) / 2);
    this._clampOffset();
  }

  /** On each axis the image covers the crop, or lies within it when it is the shorter. */
  private _clampOffset(): void {
    const c = this._crop;
    const xa = c.right - this._ow * this._scale;
    const ya = c.bottom - this._oh * this._scale;
    const x = Math.min(Math.max(this._offset.x, Math.min(xa, c.left)), Math.max(xa, c.left));
    const y = Math.min(Math.max(this._offset.y, Math.min(ya, c.top)), Math.max(ya, c.top));
    this._offset = point(x, y);
  }

  /** Shows part `n` of the image (normalised) in the largest rectangle of its proportions, centred. */
  applyCropNorm(n: Rect, { marginFactor = INITIAL_MARGIN }: { marginFactor?: number } = {}): void {
    // 1. The part's size in oriented pixels; one pixel or less changes nothing.
    const a = (n.right - n.left) * this._ow;
    const b = (n.bottom - n.top) * this._oh;
    if (!(a > 1 && b > 1)) return;
    // 2. The crop.
    this._crop = this._centeredRect(a / b, marginFactor);
    // 3. The image placed so that the part fills the crop.
    this._scale = rectWidth(this._crop) / a;
    this._offset = point(
      this._crop.left - this._scale * n.left * this._ow,
      this._crop.top - this._scale * n.top * this._oh,
    );
    this._clampOffset();
  }

  /** The crop as fractions of the oriented image, on whole oriented pixels and at least one pixel. */
  computeCropNorm(): Rect {
    // 1. Into oriented pixels, within the image.
    const s = this._scale;
    const l = Math.max((this._crop.left - this._offset.x) / s, 0);
    const t = Math.max((this._crop.top - this._offset.y) / s, 0);
    const r = Math.min((this._crop.right - this._offset.x) / s, this._ow);
    const b = Math.min((this._crop.bottom - this._offset.y) / s, this._oh);
    // 2. A crop off the image is the full crop.
    if (!(r - l > TINY && b - t > TINY)) return FULL_CROP;
    // 3. Whole pixels, at least one each way.
    const pl = Math.min(Math.max(roundHalfAwayFromZero(l), 0), this._ow - 1);
    const pt = Math.min(Math.max(roundHalfAwayFromZero(t), 0), this._oh - 1);
    const pr = Math.min(Math.max(roundHalfAwayFromZero(r), pl + 1), this._ow);
    const pb = Math.min(Math.max(roundHalfAwayFromZero(b), pt + 1), this._oh);
    // 4. Fractions of the oriented size.
    return rect(pl / this._ow, pt / this._oh, pr / this._ow, pb / this._oh);
  }

  snapshot(): CropMemento {
    return Object.freeze({ imageScale: this._scale, imageOffset: this._offset, cropRect: this._crop });
  }

  /** Puts the placement back exactly, without clamping. */
  restore(m: CropMemento): void {
    this._scale = m.imageScale;
    this._offset = point(m.imageOffset.x, m.imageOffset.y);
    this._crop = rect(m.cropRect.left, m.cropRect.top, m.cropRect.right, m.cropRect.bottom);
  }

  /** Changes the aspect (null: free) and refits the crop to the image. */
  setAspect(ratio: number | null): void {
    if (ratio !== null) requirePositive("aspect", ratio);
    this._aspect = ratio;
    const bounds = this.scaledImageRect;
    if (ratio === null) {
      this._crop = moveIntoRect(this._crop, bounds);
      this._clampOffset();
    } else {
      // The largest crop of the ratio within the image, on the old crop's centre.
      const bw = rectWidth(bounds);
      const bh = rectHeight(bounds);
      const [w, h] = bw / bh > ratio ? [bh * ratio, bh] : [bw, bw / ratio];
      const c = rectCenter(this._crop);
      this._crop = moveIntoRect(rectFromSize(c.x - w / 2, c.y - h / 2, w, h), bounds);
    }
    this._guides = CropSnapGuides.empty;
  }

  clearSnapGuides(): void {
    this._guides = CropSnapGuides.empty;
  }

  panImageBy(d: Point): void {
    this._offset = point(this._offset.x + d.x, this._offset.y + d.y);
    this._clampOffset();
  }

  /** Zooms about canvas point `p`, keeping the image point under it in place. */
  zoomImageTo(p: Point, target: number): void {
    const old = this._scale;
    const s = Math.min(Math.max(target, this._minScaleForCrop(this._crop)), this._maxScale);
    this._offset = point(p.x - s * ((p.x - this._offset.x) / old), p.y - s * ((p.y - this._offset.y) / old));
    this._scale = s;
    this._clampOffset();
  }

  hitTest(p: Point): CropHandle {
    const { left, top, right, bottom } = this._crop;
    const t = this._aspect === null ? FREE_HIT_TOLERANCE : LOCKED_HIT_TOLERANCE;
    // 1. Nearness to each edge, and the tolerance-widened span of each axis.
    const nearLeft = Math.abs(p.x - left) <= t;
    const nearRight = Math.abs(p.x - right) <= t;
    const nearTop = Math.abs(p.y - top) <= t;
    const nearBottom = Math.abs(p.y - bottom) <= t;
    const withinX = left - t <= p.x && p.x <= right + t;
    const withinY = top - t <= p.y && p.y <= bottom + t;
    // 2. Corners first, then edges.
    if (nearLeft && nearTop) return CropHandle.topLeft;
    if (nearRight && nearTop) return CropHandle.topRight;
    if (nearLeft && nearBottom) return CropHandle.bottomLeft;
    if (nearRight && nearBottom) return CropHandle.bottomRight;
    if (nearLeft && withinY) return CropHandle.left;
    if (nearRight && withinY) return CropHandle.right;
    if (nearTop && withinX) return CropHandle.top;
    if (nearBottom && withinX) return CropHandle.bottom;
    // 3. Outside the crop.
    if (!(left <= p.x && p.x < right && top <= p.y && p.y < bottom)) return CropHandle.none;
    // 4. The inner area, when big enough, is inside; the band along the border moves the frame.
    const il = left + FRAME_BAND;
    const it = top + FRAME_BAND;
    const ir = right - FRAME_BAND;
    const ib = bottom - FRAME_BAND;
    const innerHolds =
      ir - il > MIN_SIDE && ib - it > MIN_SIDE && il <= p.x && p.x < ir && it <= p.y && p.y < ib;
    return innerHolds ? CropHandle.inside : CropHandle.moveFrame;
  }

  /** Resizes from the gesture's `start` crop by its total movement `delta`. Other handles do nothing. */
  resizeCrop(handle: CropHandle, start: Rect, delta: Point): void {
    if (!isEdge(handle) && !isCorner(handle)) return;
    const bounds = this.scaledImageRect;
    if (this._aspect === null) {
      const result = this._resizeFree(handle, start, delta, bounds);
      if (result === null) return;
      this._crop = moveIntoRect(result.rect, bounds);
      this._guides = new CropSnapGuides(result.xGuides, result.yGuides);
    } else {
      this._crop = moveIntoRect(this._resizeLocked(this._aspect, handle, start, delta, bounds), bounds);
      this._guides = CropSnapGuides.empty;
    }
  }

  /** Null when the clamp bounds would cross: the update then changes nothing. */
  private _resizeFree(handle: CropHandle, start: Rect, delta: Point, bounds: Rect): FreeResize | null {
    const leftSide = isLeftSide(handle);
    const rightSide = isRightSide(handle);
    const topSide = isTopSide(handle);
    const bottomSide = isBottomSide(handle);
    const c = rectCenter(bounds);
    // 1. The dragged edges follow the movement.
    let L = start.left + (leftSide ? delta.x : 0);
    let R = start.right + (rightSide ? delta.x : 0);
    let T = start.top + (topSide ? delta.y : 0);
    let B = start.bottom + (bottomSide ? delta.y : 0);
    // 2. Threshold and guide lines of the image.
    const thr = this._freeSnapThreshold(bounds);
    const xGuides: number[] = [];
    const yGuides: number[] = [];
    const xLines = fractionLines(bounds.left, rectWidth(bounds));
    const yLines = fractionLines(bounds.top, rectHeight(bounds));
    const snapX = (v: number): number => snapCoord(v, xLines, thr, xGuides);
    const snapY = (v: number): number => snapCoord(v, yLines, thr, yGuides);
    // 3. Dragged edges snap to the nearest line, in the order L, R, T, B.
    if (leftSide) L = snapX(L);
    if (rightSide) R = snapX(R);
    if (topSide) T = snapY(T);
    if (bottomSide) B = snapY(B);
    // 4. A corner also snaps the two edges it does not drag.
    if (isCorner(handle)) {
      if (leftSide) R = snapX(R);
      else L = snapX(L);
      if (topSide) B = snapY(B);
      else T = snapY(T);
    }
    // 5. Half split: with the opposite edge on the image's edge, the dragged edge takes the centre line.
    if (rightSide && Math.abs(L - bounds.left) <= thr && Math.abs(R - c.x) <= thr) {
      R = c.x;
      addGuide(xGuides, c.x);
    }
    if (leftSide && Math.abs(R - bounds.right) <= thr && Math.abs(L - c.x) <= thr) {
      L = c.x;
      addGuide(xGuides, c.x);
    }
    if (bottomSide && Math.abs(T - bounds.top) <= thr && Math.abs(B - c.y) <= thr) {
      B = c.y;
      addGuide(yGuides, c.y);
    }
    if (topSide && Math.abs(B - bounds.bottom) <= thr && Math.abs(T - c.y) <= thr) {
      T = c.y;
      addGuide(yGuides, c.y);
    }
    // 6. The source-pixel boundary next to each dragged edge is shown; the edges stay.
    const pixelGuide = (v: number, origin: number, guides: number[]): void => {
      const snapped = this._snapToSourcePixel(v, origin, thr);
      if (snapped !== v) addGuide(guides, snapped);
    };
    if (leftSide) pixelGuide(L, this._offset.x, xGuides);
    if (rightSide) pixelGuide(R, this._offset.x, xGuides);
    if (topSide) pixelGuide(T, this._offset.y, yGuides);
    if (bottomSide) pixelGuide(B, this._offset.y, yGuides);
    // 7. Within the image and at least the minimum side; bounds that cross change nothing.
    const m = this._effectiveMinCropSide;
    const l = clampWithin(L, bounds.left, R - m);
    if (l === null) return null;
    const r = clampWithin(R, l + m, bounds.right);
    if (r === null) return null;
    const t = clampWithin(T, bounds.top, B - m);
    if (t === null) return null;
    const b = clampWithin(B, t + m, bounds.bottom);
    if (b === null) return null;
    // 8. The rectangle and the guides collected.
    return { rect: rect(l, t, r, b), xGuides, yGuides };
  }

  /** The nearest source-pixel boundary closer than `thr`, else `v`. */
  private _snapToSourcePixel(v: number, origin: number, thr: number): number {
    const s = this._scale;
    if (!(s > TINY)) return v;
    const k = (v - origin) / s;
    let best = thr;
    let found = v;
    for (const candidate of [roundHalfAwayFromZero(k), Math.floor(k), Math.ceil(k)]) {
      const position = origin + candidate * s;
      const d = Math.abs(position - v);
      if (d < best) {
        best = d;
        found = position;
      }
    }
    return found;
  }

  private _resizeLocked(ratio: number, handle: CropHandle, start: Rect, delta: Point, bounds: Rect): Rect {
    const leftSide = isLeftSide(handle);
    const rightSide = isRightSide(handle);
    const topSide = isTopSide(handle);
    const bottomSide = isBottomSide(handle);
    const { left: L, top: T, right: R, bottom: B } = start;
    // 1. The width the movement asks for.
    const w1 = Math.abs(rightSide ? R - L + delta.x : R - L - delta.x);
    const h1 = Math.abs(bottomSide ? B - T + delta.y : B - T - delta.y);
    const candidate = isCorner(handle) ? Math.max(w1, h1 * ratio) : leftSide || rightSide ? w1 : h1 * ratio;
    // 2. At least the minimum side both ways.
    let width = Math.max(candidate, MIN_SIDE);
    let height = width / ratio;
    if (height < MIN_SIDE) {
      height = MIN_SIDE;
      width = MIN_SIDE * ratio;
    }
    // 3. At most the image.
    const bw = rectWidth(bounds);
    const bh = rectHeight(bounds);
    if (width > bw) {
      width = bw;
      height = bw / ratio;
    }
    if (height > bh) {
      height = bh;
      width = bh * ratio;
    }
    // 4. Anchored at the edge opposite the handle, else at the start's centre.
    const c = rectCenter(start);
    const ax = rightSide ? L : leftSide ? R : c.x;
    const ay = bottomSide ? T : topSide ? B : c.y;
    // 5. Placed at the anchor.
    const left = rightSide ? ax : leftSide ? ax - width : ax - width / 2;
    const top = bottomSide ? ay : topSide ? ay - height : ay - height / 2;
    return rectFromSize(left, top, width, height);
  }

  /** Moves the crop by `d`, snapping, and keeps it on the image. */
  moveCropBy(d: Point): void {
    const bounds = this.scaledImageRect;
    let r = shiftRect(this._crop, d.x, d.y);
    if (this._aspect !== null) {
      // Locked: the centre jumps onto the canvas centre when close, one axis after the other.
      const c = rectCenter(this.canvasBounds);
      const rc = rectCenter(r);
      if (Math.abs(rc.x - c.x) < CENTER_SNAP) r = shiftRect(r, c.x - rc.x, 0);
      const rcy = rectCenter(r).y;
      if (Math.abs(rcy - c.y) < CENTER_SNAP) r = shiftRect(r, 0, c.y - rcy);
    } else {
      r = this._snapMoveFree(r, bounds);
    }
    this._crop = moveIntoRect(r, bounds);
  }

  private _snapMoveFree(moved: Rect, bounds: Rect): Rect {
    // 1. Threshold, lines, empty guides.
    const thr = this._freeSnapThreshold(bounds);
    const xLines = fractionLines(bounds.left, rectWidth(bounds));
    const yLines = fractionLines(bounds.top, rectHeight(bounds));
    const xGuides: number[] = [];
    const yGuides: number[] = [];
    // 2. The smallest shift that puts an edge or the centre on a line.
    const mc = rectCenter(moved);
    const sx = bestFrameSnapShift(xLines, [moved.left, moved.right, mc.x], thr);
    const sy = bestFrameSnapShift(yLines, [moved.top, moved.bottom, mc.y], thr);
    let r = shiftRect(moved, sx, sy);
    // 3. The line the shift put the frame on: by its centre, else its near edge, else its far edge.
    const c = rectCenter(r);
    if (Math.abs(sx) > TINY) {
      const line = touchedLine(xLines, [c.x, r.left, r.right]);
      if (line !== null) addGuide(xGuides, line);
    }
    if (Math.abs(sy) > TINY) {
      const line = touchedLine(yLines, [c.y, r.top, r.bottom]);
      if (line !== null) addGuide(yGuides, line);
    }
    // 4. The frame's corner onto whole source pixels.
    const dx = this._snapToSourcePixel(r.left, this._offset.x, thr) - r.left;
    const dy = this._snapToSourcePixel(r.top, this._offset.y, thr) - r.top;
    if (thr >= Math.abs(dx) || thr >= Math.abs(dy)) {
      r = shiftRect(r, thr >= Math.abs(dx) ? dx : 0, thr >= Math.abs(dy) ? dy : 0);
    }
    // 5. The guides shown.
    this._guides = new CropSnapGuides(xGuides, yGuides);
    return r;
  }
}

/** The first line one of `features` lies on, in the order of the features. */
function touchedLine(lines: readonly number[], features: readonly number[]): number | null {
  for (const f of features) {
    const line = nearestSnapLine(lines, f, TINY);
    if (line !== null) return line;
  }
  return null;
}

/** Snaps `v` to the nearest line closer than `thr` and shows that line. */
function snapCoord(v: number, lines: readonly number[], thr: number, guides: number[]): number {
  const line = nearestSnapLine(lines, v, thr);
  if (line === null) return v;
  addGuide(guides, line);
  return line;
}

/**
 * Over the lines in order and, for each, the features (near edge, far edge, centre) in order: the last
 * shift taken whose size is below the best so far; 0 when none is closer than `thr`.
 */
function bestFrameSnapShift(lines: readonly number[], features: readonly number[], thr: number): number {
  let best = thr;
  let shift = 0;
  for (const line of lines) {
    for (const f of features) {
      const candidate = line - f;
      if (Math.abs(candidate) < best) {
        best = Math.abs(candidate);
        shift = candidate;
      }
    }
  }
  return shift;
}
