// The performance chart's geometry: the plot area inside the canvas, the scale and the tapped day.

export const PLOT = { left: 34, right: 8, top: 12, bottom: 26, axisEnd: 4 } as const;
/** Interactions are drawn at a quarter so both series share one scale. */
export const INTERACTIONS_SCALE = 0.25;

/** The value at the top of the plot: the largest value or goal plus 15 %, at least 1. */
export function chartTop(
  views: readonly number[],
  scaledInteractions: readonly number[],
  goal: number,
): number {
  const largest = Math.max(goal, ...views, ...(scaledInteractions.length > 0 ? scaledInteractions : []));
  return largest < 1 ? 1 : largest * 1.15;
}

export interface ChartGeometry {
  readonly width: number;
  readonly height: number;
  readonly plotWidth: number;
  readonly plotHeight: number;
  readonly top: number;
  y(value: number): number;
  x(index: number): number;
}

export function chartGeometry(width: number, height: number, n: number, top: number): ChartGeometry {
  const plotWidth = width - PLOT.left - PLOT.right;
  const plotHeight = height - PLOT.top - PLOT.bottom;
  return {
    width,
    height,
    plotWidth,
    plotHeight,
    top,
    y: (v) => PLOT.top + plotHeight * (1 - v / top),
    x: (i) => PLOT.left + (n > 1 ? (plotWidth * i) / (n - 1) : 0),
  };
}

/** The four value labels, top first. */
export function valueLabels(top: number): number[] {
  return [0, 1, 2, 3].map((k) => Math.round((top * (3 - k)) / 3));
}

/** The day under a tap x px from the area's left edge, over the area's whole width; null when no day can be chosen. */
export function tappedDay(x: number, width: number, n: number): number | null {
  if (!(width > 0) || n < 2) return null;
  return Math.min(n - 1, Math.max(0, Math.round((x / width) * (n - 1))));
}
