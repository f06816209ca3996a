// How far the comments sheet is open, as a share of the screen height.

export const SHEET_EXTENT = { initial: 0.62, min: 0.38, max: 0.92 } as const;

/** Below this when a drag ends, the sheet closes. */
export const SHEET_CLOSE_BELOW = 0.3;

/**
 * One step of a drag of `dy` px (down positive) over a screen `height` px tall. The sheet takes the
 * movement first: up until it is fully open, down while the list is at its top. Whatever it does
 * not take is left to the list's own scrolling.
 */
export function dragSheet(
  extent: number,
  dy: number,
  height: number,
  listAtTop: boolean,
): { extent: number; consumed: boolean } {
  if (height <= 0 || dy === 0) return { extent, consumed: false };
  if (dy < 0 && extent >= SHEET_EXTENT.max) return { extent, consumed: false };
  if (dy > 0 && !listAtTop) return { extent, consumed: false };
  const next = Math.min(SHEET_EXTENT.max, Math.max(0, extent - dy / height));
  return { extent: next, consumed: true };
}

/** Where the sheet settles when the drag ends; null: it closes. */
export function releaseSheet(extent: number): number | null {
  if (extent < SHEET_CLOSE_BELOW) return null;
  return Math.min(SHEET_EXTENT.max, Math.max(SHEET_EXTENT.min, extent));
}
