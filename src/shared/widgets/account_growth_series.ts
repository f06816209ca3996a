// The seven-day engagement series of the workspace, made up when the backend sends none, and its geometry.
import type { WorkspaceAnalytics } from "../../contract/workspace";

export interface GrowthChartData {
  readonly series: readonly number[];
  readonly labels: readonly string[];
  readonly trendPct: number | null;
}

/** The backend's series when it has two values; else one made from the followers; else 1 to 7. */
export function parseEngagementSeries(
  analytics: Pick<WorkspaceAnalytics, "engagement" | "followers">,
  fallbackLabels: readonly string[],
): GrowthChartData {
  const { series, labels, trendPct } = analytics.engagement;
  if (series.length >= 2) return { series, labels, trendPct };
  const followers = analytics.followers;
  if (followers > 0)
    return {
      series: Array.from({ length: 7 }, (_, i) => followers * (0.85 + 0.025 * i)),
      labels: fallbackLabels,
      trendPct: null,
    };
  return { series: [1, 2, 3, 4, 5, 6, 7], labels: [], trendPct: null };
}

const roundHalfAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v)) || 0;

/** The second half against the first, in per cent; an odd count puts the extra value in the second half. */
export function calcTrend(series: readonly number[]): number {
  const n = series.length;
  if (n < 2) return 0;
  const half = Math.floor(n / 2);
  const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);
  const first = sum(series.slice(0, half));
  const second = sum(series.slice(half));
  if (first <= 0) return second > 0 ? 100 : 0;
  return roundHalfAway(((second - first) / first) * 100);
}

/** The pill's text: "+" before a trend that is not negative. */
export const trendText = (trend: number) => (trend < 0 ? `${trend}%` : `+${trend}%`);

export const GROWTH_PLOT = { inset: 12, reserved: 46, labelFromBottom: 18 } as const;

export interface GrowthGeometry {
  readonly points: ReadonlyArray<readonly [number, number]>;
  readonly bottom: number;
  readonly gridYs: readonly number[];
  /** The smooth curve through the points. */
  readonly curve: string;
  /** The curve closed down to the bottom of the plot. */
  readonly area: string;
  readonly plotHeight: number;
}

/** Points, grid and paths of a series of at least two values on a width × height canvas. */
export function growthGeometry(
  series: readonly number[],
  width: number,
  height: number,
): GrowthGeometry | null {
  const n = series.length;
  if (n < 2) return null;
  const { inset } = GROWTH_PLOT;
  const c = height - GROWTH_PLOT.reserved;
  const min = Math.min(...series);
  const max = Math.max(...series);
  const range = Math.abs(max - min) < 1 ? 1 : max - min;
  const points = series.map(
    (v, i) => [inset + ((width - 2 * inset) * i) / (n - 1), inset + c * (1 - (v - min) / range)] as const,
  );
  const bottom = inset + c;
  let curve = `M${points[0]![0]},${points[0]![1]}`;
  for (let i = 1; i < n; i++) {
    const [px, py] = points[i - 1]!;
    const [x, y] = points[i]!;
    const mx = (px + x) / 2;
    curve += ` C${mx},${py} ${mx},${y} ${x},${y}`;
  }
  const area = `${curve} L${points[n - 1]![0]},${bottom} L${points[0]![0]},${bottom} Z`;
  return {
    points,
    bottom,
    gridYs: [0, 1, 2, 3].map((k) => inset + (c * k) / 3),
    curve,
    area,
    plotHeight: c,
  };
}
