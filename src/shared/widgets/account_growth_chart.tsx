/*
 * Draws a series as an SVG area chart that follows the width of its box. AccountGrowthChart
 * renders the box, useWidth measures it through a callback ref and stores the width in state, and
 * GrowthPlot turns series and width into shapes with growthGeometry. The width starts at 0, so the
 * first render shows the trend pill without a plot, and the plot appears once the box has been
 * measured.
 */
import { useCallback, useId, useRef, useState } from "react";
import { calcTrend, GROWTH_PLOT, growthGeometry, trendText } from "./account_growth_series";
import styles from "./account_growth_chart.module.css";

export interface AccountGrowthChartProps {
  series: readonly number[];
  /**
   * The plot itself gets this less the 46 reserved in GROWTH_PLOT, so 168 leaves 122 for the
   * curve.
   */
  height?: number;
  /**
   * Matched to the points by index: labels beyond the series are cut, and a shorter list leaves
   * the last points unlabelled.
   */
  labels: readonly string[];
  /** null: worked out from the series. */
  trendPct: number | null;
}

function useWidth() {
  const [width, setWidth] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);
  // The empty dependency list keeps this function the same between renders; a new one each time
  // would make React detach and attach it again, rebuilding the observer.
  const ref = useCallback((el: HTMLDivElement | null) => {
    // React calls the ref with null on unmount, so disconnecting before the null check also ends
    // the observation then.
    observer.current?.disconnect();
    observer.current = null;
    if (el === null) return;
    setWidth(el.clientWidth);
    // Without ResizeObserver the width measured once above stays in use.
    if (typeof ResizeObserver !== "function") return;
    observer.current = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.current.observe(el);
  }, []);
  return [width, ref] as const;
}

function GrowthPlot({
  series,
  labels,
  width,
  height,
}: {
  series: readonly number[];
  labels: readonly string[];
  width: number;
  height: number;
}) {
  // Gradient ids are looked up across the whole page, so each chart needs its own prefix.
  const id = useId();
  const g = growthGeometry(series, width, height);
  // The geometry is null below two values. At width 0 the last point would land at 12 - 24 = -12,
  // so nothing is drawn until there is a width.
  if (g === null || width <= 0) return null;
  const { inset } = GROWTH_PLOT;
  return (
    <svg width={width} height={height} className={styles.svg} aria-hidden="true" data-testid="growth-plot">
      <defs>
        <linearGradient id={`${id}a`} x1={0} y1={inset} x2={0} y2={g.bottom} gradientUnits="userSpaceOnUse">
          <stop offset={0} stopColor="#c9a66b" stopOpacity={0.35} />
          <stop offset={1} stopColor="#274842" stopOpacity={0.05} />
        </linearGradient>
        <linearGradient
          id={`${id}l`}
          x1={0}
          y1={0}
          x2={width}
          y2={g.plotHeight}
          gradientUnits="userSpaceOnUse"
        >
          <stop offset={0} stopColor="#3f6d5a" />
          <stop offset={1} stopColor="#c7a86e" />
        </linearGradient>
      </defs>
      <g className={styles.grid}>
        {g.gridYs.map((y, k) => (
          <line key={k} x1={inset} x2={width - inset} y1={y} y2={y} />
        ))}
      </g>
      <path d={g.area} fill={`url(#${id}a)`} data-testid="growth-area" />
      <path
        d={g.curve}
        fill="none"
        stroke={`url(#${id}l)`}
        strokeWidth={2.8}
        strokeLinecap="round"
        data-testid="growth-line"
      />
      {g.points.map(([x, y], i) => (
        <g key={i} data-testid="growth-dot" data-y={y}>
          <circle cx={x} cy={y} r={4.5} fill="#ffffff" />
          <circle cx={x} cy={y} r={3} fill="#c9a66b" />
        </g>
      ))}
      {labels.slice(0, series.length).map((label, i) => (
        <text
          key={i}
          x={g.points[i]![0]}
          y={height - GROWTH_PLOT.labelFromBottom}
          className={styles.label}
          textAnchor="middle"
          dominantBaseline="hanging"
          direction="rtl"
          data-testid="growth-label"
        >
          {label}
        </text>
      ))}
    </svg>
  );
}

/** Seven days of engagement as a smooth area with the trend in a pill at the top corner. */
export function AccountGrowthChart({ series, height = 168, labels, trendPct }: AccountGrowthChartProps) {
  // Must stay above the early return, as hooks have to run in the same order on every render.
  const [width, ref] = useWidth();
  if (series.length === 0) return null;
  // ?? keeps a given trend of 0, which || would replace.
  const trend = trendPct ?? calcTrend(series);
  return (
    <div
      className={styles.box}
      style={{ height }}
      ref={ref}
      data-testid="growth-chart"
      data-series={series.join(",")}
    >
      <GrowthPlot series={series} labels={labels} width={width} height={height} />
      <span className={styles.pill} dir="ltr" data-testid="growth-trend">
        {trendText(trend)}
      </span>
    </div>
  );
}

AccountGrowthChart._calcTrend = calcTrend;
