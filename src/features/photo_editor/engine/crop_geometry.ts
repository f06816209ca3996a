import { shiftRect, type Rect } from "../models/geometry";

/** Below this a length or a scale counts as zero. */
export const TINY = 0.000001;

/** Where the guide lines of a rectangle lie along one side, as fractions of its length. */
export const SNAP_FRACTIONS: readonly number[] = [
  0, 0.25, 0.3333333333333333, 0.5, 0.6666666666666666, 0.75, 1,
];

export function fractionLines(start: number, length: number): number[] {
  return SNAP_FRACTIONS.map((f) => start + length * f);
}

/**
 * Shifts `r` so that it lies within `bounds`; one larger than the bounds ends aligned to their right
 * (bottom) edge.
 */
export function moveIntoRect(r: Rect, bounds: Rect): Rect {
  const dx =
    r.right > bounds.right ? bounds.right - r.right : r.left < bounds.left ? bounds.left - r.left : 0;
  const dy =
    r.bottom > bounds.bottom ? bounds.bottom - r.bottom : r.top < bounds.top ? bounds.top - r.top : 0;
  return dx === 0 && dy === 0 ? r : shiftRect(r, dx, dy);
}

/** The line nearest to `v` closer than `thr`; ties keep the earlier line, and one exactly `thr` away never snaps. */
export function nearestSnapLine(lines: readonly number[], v: number, thr: number): number | null {
  let best = thr;
  let found: number | null = null;
  for (const line of lines) {
    const d = Math.abs(line - v);
    if (d < best) {
      best = d;
      found = line;
    }
  }
  return found;
}

/** `v` clamped to `lo` … `hi`, or null when the bounds cross. */
export function clampWithin(v: number, lo: number, hi: number): number | null {
  if (lo > hi) return null;
  return Math.min(Math.max(v, lo), hi);
}

/** Adds `v` unless the list already holds it. */
export function addGuide(lines: number[], v: number): void {
  if (!lines.includes(v)) lines.push(v);
}
