/*
 * Paints the crop decoration onto a canvas from one frozen set of fields. The layers go down in a
 * fixed order, since later strokes cover earlier ones: dimming, outline, thirds with the optional
 * spiral, corner and edge handles, then snap guides. Drawing state changes between one save and
 * one restore, so the caller's canvas settings come back. A painter remembers nothing of earlier
 * frames; its owner keeps the last one painted and asks the new one, through shouldRepaint,
 * whether the picture differs.
 */
import type { Paint2D } from "../../../platform/image_codec";
import { sameRect, type Rect, type Size } from "../models/geometry";
import type { CropSnapGuides } from "../models/crop_types";

const white = (opacity: number) => `rgba(255, 255, 255, ${opacity})`;
/** 0xFFE6C988 at an opacity. */
const gold = (opacity: number) => `rgba(230, 201, 136, ${opacity})`;
const CORNER = 30;
const EDGE_HALF = 16;
const GOLDEN = 0.618;

/**
 * The golden spiral over a rectangle as SVG path data: six counter-clockwise quarter arcs, each
 * cutting 0.618 off the width or the height in turn.
 */
export function goldenSpiralPath(r: Rect): string {
  // l and t mark the corner that moves, w and h the lengths still to be cut; the path starts at
  // the bottom right. A 1000 x 1000 square at the origin starts at 1000,1000, then arcs with
  // radius 618 to 618,0 and with radius 618 to 618,618.
  let l = r.left;
  let t = r.top;
  let w = r.right - r.left;
  let h = r.bottom - r.top;
  const parts = [`M ${l + w} ${t + h}`];
  for (let i = 0; i < 6; i++) {
    if (i % 2 === 0) {
      const c = w * GOLDEN;
      l += c;
      parts.push(`A ${c} ${c} 0 0 0 ${l} ${t}`);
      w = c;
    } else {
      const d = h * GOLDEN;
      t += d;
      parts.push(`A ${d} ${d} 0 0 0 ${l} ${t}`);
      h = d;
    }
  }
  return parts.join(" ");
}

/**
 * Adds a separate segment to the current path without stroking it, so one stroke call can draw
 * several.
 */
function line(canvas: Paint2D, x1: number, y1: number, x2: number, y2: number): void {
  canvas.moveTo(x1, y1);
  canvas.lineTo(x2, y2);
}

export interface CropOverlayPainterFields {
  readonly cropRect: Rect;
  /** 0.85 while the user gestures, 0.35 otherwise. */
  readonly gridOpacity: number;
  readonly circle: boolean;
  readonly goldenSpiral: boolean;
  /** None for a locked crop. */
  readonly snapGuides: CropSnapGuides | null;
}

/** The crop frame: dimmed surroundings, frame or circle, thirds, spiral, handles and snap guides. */
export class CropOverlayPainter implements CropOverlayPainterFields {
  readonly cropRect: Rect;
  readonly gridOpacity: number;
  readonly circle: boolean;
  readonly goldenSpiral: boolean;
  readonly snapGuides: CropSnapGuides | null;

  constructor(f: CropOverlayPainterFields) {
    this.cropRect = f.cropRect;
    this.gridOpacity = f.gridOpacity;
    this.circle = f.circle;
    this.goldenSpiral = f.goldenSpiral;
    this.snapGuides = f.snapGuides;
    Object.freeze(this);
  }

  paint(canvas: Paint2D, size: Size): void {
    const { left: L, top: T, right: R, bottom: B } = this.cropRect;
    const W = R - L;
    const H = B - T;
    const cx = L + W / 2;
    const cy = T + H / 2;
    canvas.save();

    canvas.beginPath();
    canvas.rect(0, 0, size.width, size.height);
    canvas.rect(L, T, W, H);
    canvas.fillStyle = "rgba(0, 0, 0, 0.58)";
    // The crop lies inside both rectangles, so the even-odd rule leaves it unfilled; the default
    // nonzero rule would dim it too.
    canvas.fill("evenodd");

    canvas.beginPath();
    if (this.circle) {
      canvas.ellipse(cx, cy, W / 2, H / 2, 0, 0, Math.PI * 2);
      canvas.lineWidth = 2.0;
      canvas.strokeStyle = white(0.9);
    } else {
      canvas.rect(L, T, W, H);
      canvas.lineWidth = 1.4;
      canvas.strokeStyle = white(0.88);
    }
    canvas.stroke();

    // The spiral is nested here, so it fades and disappears with the thirds. At 0.35 the thirds
    // get alpha 0.14 and the spiral about 0.19.
    if (this.gridOpacity > 0.02) {
      canvas.beginPath();
      for (const i of [1, 2]) {
        line(canvas, L + (W * i) / 3, T, L + (W * i) / 3, B);
        line(canvas, L, T + (H * i) / 3, R, T + (H * i) / 3);
      }
      canvas.lineWidth = 0.85;
      canvas.strokeStyle = white(this.gridOpacity * 0.4);
      canvas.stroke();
      if (this.goldenSpiral) {
        canvas.lineWidth = 1.1;
        canvas.strokeStyle = gold(this.gridOpacity * 0.55);
        canvas.stroke(new Path2D(goldenSpiralPath(this.cropRect)));
      }
    }

    // Round caps close the meeting point of the two strokes at a corner, which are separate
    // segments without a join.
    canvas.lineCap = "round";
    canvas.beginPath();
    line(canvas, L, T, L + CORNER, T);
    line(canvas, L, T, L, T + CORNER);
    line(canvas, R, T, R - CORNER, T);
    line(canvas, R, T, R, T + CORNER);
    line(canvas, L, B, L + CORNER, B);
    line(canvas, L, B, L, B - CORNER);
    line(canvas, R, B, R - CORNER, B);
    line(canvas, R, B, R, B - CORNER);
    canvas.lineWidth = 3.4;
    canvas.strokeStyle = white(1);
    canvas.stroke();

    canvas.beginPath();
    line(canvas, cx - EDGE_HALF, T, cx + EDGE_HALF, T);
    line(canvas, cx - EDGE_HALF, B, cx + EDGE_HALF, B);
    line(canvas, L, cy - EDGE_HALF, L, cy + EDGE_HALF);
    line(canvas, R, cy - EDGE_HALF, R, cy + EDGE_HALF);
    canvas.lineWidth = 3.0;
    canvas.strokeStyle = white(0.92);
    canvas.stroke();

    const guides = this.snapGuides;
    if (guides && !guides.isEmpty) {
      canvas.lineCap = "butt";
      canvas.beginPath();
      for (const x of guides.xLines) line(canvas, x, 0, x, size.height);
      for (const y of guides.yLines) line(canvas, 0, y, size.width, y);
      canvas.lineWidth = 1.2;
      canvas.strokeStyle = gold(0.85);
      canvas.stroke();
    }
    canvas.restore();
  }

  shouldRepaint(old: CropOverlayPainter): boolean {
    // equals is called only when both sides have guides; otherwise they match only if both are
    // null.
    const sameGuides =
      this.snapGuides === null || old.snapGuides === null
        ? this.snapGuides === old.snapGuides
        : this.snapGuides.equals(old.snapGuides);
    // The canvas size is not compared, so the owner must force a repaint after a resize.
    return !(
      sameRect(this.cropRect, old.cropRect) &&
      this.gridOpacity === old.gridOpacity &&
      this.circle === old.circle &&
      this.goldenSpiral === old.goldenSpiral &&
      sameGuides
    );
  }
}
