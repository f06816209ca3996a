/** A point or a displacement in canvas coordinates. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Four edges, y downwards. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const ZERO_POINT: Point = Object.freeze({ x: 0, y: 0 });

export const point = (x: number, y: number): Point => Object.freeze({ x, y });

/**
 * Edges are stored as given, neither ordered nor checked, so right < left yields a negative width.
 */
export const rect = (left: number, top: number, right: number, bottom: number): Rect =>
  Object.freeze({ left, top, right, bottom });

/**
 * Turns a size into edges: left 10 and width 30 give right 40.
 */
export const rectFromSize = (left: number, top: number, width: number, height: number): Rect =>
  rect(left, top, left + width, top + height);

export const rectWidth = (r: Rect): number => r.right - r.left;

export const rectHeight = (r: Rect): number => r.bottom - r.top;

export const rectCenter = (r: Rect): Point => point((r.left + r.right) / 2, (r.top + r.bottom) / 2);

export const shiftRect = (r: Rect, dx: number, dy: number): Rect =>
  rect(r.left + dx, r.top + dy, r.right + dx, r.bottom + dy);

/**
 * Exact comparison with no tolerance, so results of different arithmetic may differ in the last
 * digit.
 */
export const sameRect = (a: Rect, b: Rect): boolean =>
  a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;

/** Nearest integer, halves away from zero (`Math.round` sends -0.5 to -0). */
export function roundHalfAwayFromZero(v: number): number {
  // Rounding the magnitude makes both signs behave alike: -2.5 becomes 2.5, then 3, then -3.
  const n = Math.round(Math.abs(v));
  // The n !== 0 test keeps -0.4 from coming back as -0.
  return v < 0 && n !== 0 ? -n : n;
}
