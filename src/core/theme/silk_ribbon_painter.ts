/*
 * Paints a soft backdrop on a 2D canvas: three radial glows near the corners, then a ribbon
 * running from lower left to upper right. The ribbon is one cubic Bézier curve drawn in three
 * passes, each a chain of gradient-filled ovals placed at sampled points and turned along the
 * tangent. Positions and widths scale with the given size, and later passes are narrower and lie
 * on top.
 */
import { cssColorAt, lerpArgb, type Argb } from "./color";

/** The part of a 2D canvas context the painter uses. */
export interface SilkCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  createRadialGradient(
    x0: number,
    y0: number,
    r0: number,
    x1: number,
    y1: number,
    r1: number,
  ): CanvasGradient;
  fillRect(x: number, y: number, w: number, h: number): void;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  beginPath(): void;
  ellipse(x: number, y: number, rx: number, ry: number, rotation: number, start: number, end: number): void;
  fill(): void;
}

interface Point {
  x: number;
  y: number;
}

/**
 * Steps of 1/26 in t, so sample 13 falls exactly on the curve's middle, t = 0.5.
 */
const SAMPLES = 27;

/**
 * Expects four control points. The weights sum to 1; at t = 0.5 they are 1/8, 3/8, 3/8 and 1/8,
 * which puts the ribbon's middle at (197, 400) on a 400 × 800 area.
 */
function _cubic(p: readonly Point[], t: number): Point {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const c = 3 * u * t * t;
  const d = t * t * t;
  return {
    x: a * p[0].x + b * p[1].x + c * p[2].x + d * p[3].x,
    y: a * p[0].y + b * p[1].y + c * p[2].y + d * p[3].y,
  };
}

function _cubicTangent(p: readonly Point[], t: number): Point {
  const u = 1 - t;
  const a = 3 * u * u;
  const b = 6 * u * t;
  const c = 3 * t * t;
  return {
    x: a * (p[1].x - p[0].x) + b * (p[2].x - p[1].x) + c * (p[3].x - p[2].x),
    y: a * (p[1].y - p[0].y) + b * (p[2].y - p[1].y) + c * (p[3].y - p[2].y),
  };
}

function _drawCornerGlow(
  canvas: SilkCanvas,
  centre: Point,
  color: Argb,
  alpha: number,
  radius: number,
): void {
  const g = canvas.createRadialGradient(centre.x, centre.y, 0, centre.x, centre.y, radius);
  g.addColorStop(0, cssColorAt(color, alpha));
  g.addColorStop(0.45, cssColorAt(color, 0.4 * alpha));
  g.addColorStop(1, cssColorAt(color, 0));
  canvas.fillStyle = g;
  // The square just encloses the gradient's circle; its corners stay clear because the last stop
  // has alpha 0.
  canvas.fillRect(centre.x - radius, centre.y - radius, 2 * radius, 2 * radius);
}

/** A chain of tangent-aligned luminous ovals, widest mid-curve; returns how many it drew. */
function _drawRibbonPass(
  canvas: SilkCanvas,
  p: readonly Point[],
  width: number,
  alpha: number,
  tint: number,
): number {
  const base = lerpArgb(0xfffaf8f4, 0xfffdfcf9, tint);
  const core = lerpArgb(base, 0xffe8d4a8, 0.06);
  let drawn = 0;
  for (let i = 0; i < SAMPLES; i++) {
    const t = i / (SAMPLES - 1);
    const f = Math.pow(Math.sin(Math.PI * t), 1.35);
    // Drops the nearly invisible ends: f is about 0 at samples 0 and 26, but already about 0.057
    // at sample 1.
    if (!(f >= 0.02)) continue;
    const point = _cubic(p, t);
    const d = _cubicTangent(p, t);
    // A zero-length tangent gives no direction to turn the oval to.
    if (Math.hypot(d.x, d.y) < 0.000001) continue;
    const ovalWidth = 2.2 * width * f;
    const ovalHeight = 0.32 * ovalWidth;
    // The gradient fades out at ovalHeight from the centre, while the oval reaches about 1.56
    // times that far along the curve and half that far across it. Its (0, 0) centre follows the
    // transform in force at fill time.
    const g = canvas.createRadialGradient(0, 0, 0, 0, 0, ovalHeight);
    g.addColorStop(0, cssColorAt(core, alpha * f));
    g.addColorStop(0.32, cssColorAt(base, 0.55 * alpha * f));
    g.addColorStop(0.62, cssColorAt(base, 0.12 * alpha * f));
    g.addColorStop(1, cssColorAt(base, 0));
    canvas.save();
    // Translating before rotating turns the oval about its own point; the other order would swing
    // it around the canvas origin.
    canvas.translate(point.x, point.y);
    canvas.rotate(Math.atan2(d.y, d.x));
    canvas.fillStyle = g;
    canvas.beginPath();
    canvas.ellipse(0, 0, ovalWidth / 2, ovalHeight / 2, 0, 0, 2 * Math.PI);
    canvas.fill();
    canvas.restore();
    drawn++;
  }
  return drawn;
}

/** Paints the corner glows and the silk ribbon of the light background; nothing on an empty size. */
export function paintSilkRibbon(canvas: SilkCanvas, w: number, h: number): void {
  // The negated comparisons also catch NaN, which w <= 0 would let through.
  if (!(w > 0) || !(h > 0)) return;
  _drawCornerGlow(canvas, { x: 1.02 * w, y: -0.02 * h }, 0xff274842, 0.05, 0.85 * w);
  _drawCornerGlow(canvas, { x: -0.04 * w, y: 1.02 * h }, 0xffc9a66b, 0.055, 0.95 * w);
  _drawCornerGlow(canvas, { x: 0.16 * w, y: 0.04 * h }, 0xffe8d4a8, 0.05, 0.5 * w);
  const curve: Point[] = [
    { x: 0.1 * w, y: 0.85 * h },
    { x: 0.3 * w, y: 0.68 * h },
    { x: 0.68 * w, y: 0.32 * h },
    { x: 0.9 * w, y: 0.15 * h },
  ];
  const W = 0.028 * w;
  _drawRibbonPass(canvas, curve, 1.35 * W, 0.028, 0.55);
  _drawRibbonPass(canvas, curve, W, 0.048, 0.72);
  _drawRibbonPass(canvas, curve, 0.42 * W, 0.038, 0.88);
}
