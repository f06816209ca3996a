/**
 * The index a key moves a row of items to: the arrows follow the reading direction (the next item
 * lies to the left in right to left), Home and End go to the ends. `wrap` carries the arrows round
 * the ends (a tab list); otherwise they stop there (a pager). Null for any other key.
 */
export function arrowKeyTarget(
  key: string,
  { index, count, rtl, wrap }: { index: number; count: number; rtl: boolean; wrap: boolean },
): number | null {
  const forward = rtl ? "ArrowLeft" : "ArrowRight";
  const backward = rtl ? "ArrowRight" : "ArrowLeft";
  const step = key === forward ? 1 : key === backward ? -1 : 0;
  if (step !== 0) {
    const next = index + step;
    return wrap ? (next + count) % count : Math.min(count - 1, Math.max(0, next));
  }
  if (key === "Home") return 0;
  if (key === "End") return count - 1;
  return null;
}
