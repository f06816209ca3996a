/*
 * Draws a provider's rank badge, a two-line chart of views and scaled interactions, and a text
 * under it that changes with the tapped day. The insights pass through rankFromApi for the badge
 * and, as series, into Plot, which takes its coordinates from one geometry built for the measured
 * width. Width and the selected index are the state that joins the parts: a ref callback measures
 * the chart area, and a tap on that area sets the index that both Plot and the day card read.
 * Nothing is fetched here, and the levels sheet is only opened and closed from here.
 */
import { useCallback, useRef, useState, type PointerEvent } from "react";
import type { InsightsDay, ProfileInsights } from "../../../contract/analytics";
import {
  chartGeometry,
  chartTop,
  INTERACTIONS_SCALE,
  PLOT,
  tappedDay,
  valueLabels,
} from "../domain/performance_chart";
import { rankFromApi } from "../domain/provider_rank_system";
import { ProviderLevelsSheet } from "./provider_levels_sheet";
import { ProviderRankBadge, rankVars } from "./provider_rank_badge";
import { GLYPHS, Glyph } from "./rank_icons";
import styles from "./provider_performance_chart.module.css";

/**
 * The caption under the chart calls the goal line golden in words, so this colour and that text
 * have to change together.
 */
const GOLD = "#c9a66b";

/**
 * The tone is used as a key into the CSS module, so its two names must exist there as classes.
 */
function Legend({ label, tone }: { label: string; tone: "views" | "interactions" }) {
  return (
    <span className={`${styles.legend} ${styles[tone]}`}>
      <span className={styles.dot} />
      {label}
    </span>
  );
}

/**
 * The goal passed in is already rounded, so the verdict agrees with the number printed on the
 * card. With a goal of 12.4 the card says 12, and a day of 12 views counts as met although the
 * drawn line sits at 12.4.
 */
function DayCard({ day, label, goal }: { day: InsightsDay; label: string; goal: number }) {
  const met = day.viewsTotal >= goal;
  return (
    <div className={`${styles.dayCard} ${met ? styles.met : ""}`} data-testid="day-card" data-met={met}>
      {`${label}: ${day.viewsTotal} بازدید (هدف ${goal}) · لایک ${day.likes} · سیو ${day.saves}`}
    </div>
  );
}

/**
 * Holds no state: the same props give the same drawing. Dots, lines, day labels and the selection
 * marker take their x from g.x(i), which keeps a day's parts in one column.
 */
function Plot({
  width,
  height,
  views,
  interactions,
  goal,
  labels,
  selected,
}: {
  width: number;
  height: number;
  views: readonly number[];
  interactions: readonly number[];
  goal: number;
  labels: readonly string[];
  selected: number | null;
}) {
  // The views decide how many days there are. Interactions and labels beyond that count are cut
  // off, and a shorter list just ends early.
  const n = views.length;
  // Two days are the least that make a line. The width is 0 until the area has been measured, so
  // the first render stops here, before any geometry is computed.
  if (n < 2 || width <= 0) return null;
  // Both series and the goal share this one top value, so their heights can be compared directly.
  const g = chartGeometry(width, height, n, chartTop(views, interactions, goal));
  const bottom = PLOT.top + g.plotHeight;
  const points = (values: readonly number[]) => values.slice(0, n).map((v, i) => [g.x(i), g.y(v)] as const);
  // Builds the text that a polyline expects: the points (10, 20) and (30, 40) become "10,20
  // 30,40".
  const line = (pts: ReadonlyArray<readonly [number, number]>) => pts.map(([x, y]) => `${x},${y}`).join(" ");
  // SVG paints later elements over earlier ones, so interactions lie on top where the two lines
  // cross.
  const series = [
    { pts: points(views), tone: styles.viewsSeries },
    { pts: points(interactions), tone: styles.interactionsSeries },
  ];
  // Value labels are spaced in thirds of the plot height, counted from the top: with a height of
  // 150, label 1 sits 50 below the top and label 3 on the bottom axis. The selection is checked
  // against the day count again because it can outlast a longer series.
  return (
    <svg width={width} height={height} className={styles.svg} aria-hidden="true">
      <g stroke="#e8e2d8" strokeWidth={1.2}>
        <line x1={PLOT.left} y1={PLOT.top} x2={PLOT.left} y2={bottom} />
        <line x1={PLOT.left} y1={bottom} x2={width - PLOT.axisEnd} y2={bottom} />
      </g>
      {valueLabels(g.top).map((v, k) => (
        <text
          key={k}
          x={2}
          y={PLOT.top + (g.plotHeight * k) / 3}
          className={styles.axisText}
          dominantBaseline="middle"
        >
          {v}
        </text>
      ))}
      <line
        x1={PLOT.left}
        x2={width - PLOT.axisEnd}
        y1={g.y(goal)}
        y2={g.y(goal)}
        stroke={GOLD}
        strokeOpacity={0.7}
        strokeWidth={1.5}
        data-testid="goal-line"
      />
      {series.map(({ pts, tone }, s) => (
        <g key={s} className={tone}>
          {pts.map(([x, y], i) => (
            <circle key={i} cx={x} cy={y} r={3} stroke="none" />
          ))}
          <polyline
            points={line(pts)}
            fill="none"
            strokeWidth={2.2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </g>
      ))}
      {labels.slice(0, n).map((label, i) => (
        <text
          key={i}
          x={g.x(i)}
          y={bottom + 6}
          className={styles.axisText}
          textAnchor="middle"
          dominantBaseline="hanging"
        >
          {label}
        </text>
      ))}
      {selected !== null && selected >= 0 && selected < n ? (
        <line
          x1={g.x(selected)}
          x2={g.x(selected)}
          y1={PLOT.top}
          y2={bottom}
          stroke="#1a3d36"
          strokeOpacity={0.35}
          strokeWidth={1.2}
          data-testid="selected-day-line"
        />
      ) : null}
    </svg>
  );
}

/** The rank badge, what the view counter is, and the week's views and interactions against the daily goal. */
export function ProviderPerformanceChart({
  insights,
  height = 190,
}: {
  insights: ProfileInsights;
  /**
   * Sets both the block size of the tappable area and the height of the SVG, so the two stay
   * equal.
   */
  height?: number;
}) {
  // Index into the views, null until the first successful tap. It isn't reset when new insights
  // arrive, so readers must check its range.
  const [selected, setSelected] = useState<number | null>(null);
  const [levelsOpen, setLevelsOpen] = useState(false);
  const [width, setWidth] = useState(0);
  // Kept in a ref because replacing the observer needs no new render.
  const observer = useRef<ResizeObserver | null>(null);
  // The empty dependency list keeps this function the same between renders. React would otherwise
  // detach and attach it on every render, building a new observer each time. A ref callback also
  // catches the area when it appears late, after a render that returned null for lack of views.
  const area = useCallback((el: HTMLDivElement | null) => {
    // Runs on attach and detach alike, so at most one observer is live and none outlives its
    // element.
    observer.current?.disconnect();
    observer.current = null;
    if (el === null) return;
    // Measured at once, so the chart has a width even where ResizeObserver doesn't exist; there it
    // simply keeps this first width.
    setWidth(el.clientWidth);
    if (typeof ResizeObserver !== "function") return;
    observer.current = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.current.observe(el);
  }, []);

  const rank = rankFromApi(insights.rank);
  const views = insights.viewsSeries;
  // Must stay below the hooks, since React needs the same hooks in the same order on every render.
  // Without views the badge is left out too.
  if (views.length === 0) return null;
  // Scaled for drawing only; the day card prints the plain likes and saves.
  const interactions = insights.interactionsSeries.map((v) => v * INTERACTIONS_SCALE);
  // Only a null or undefined goal falls back to the rank's own; a goal of 0 is kept.
  const goal = insights.dailyGoal ?? rank.dailyGoal;
  const goalShown = Math.round(goal);

  // Pointer and box are both in viewport coordinates, so the difference is the x inside the area
  // wherever the page is scrolled. currentTarget is the area itself, while target could be a dot
  // or a label.
  const onTap = (e: PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    const index = tappedDay(e.clientX - box.left, box.width, views.length);
    // A tap that matches no day leaves the earlier selection in place.
    if (index !== null) setSelected(index);
  };
  // The daily list can be shorter than the views. With 7 views and 5 daily entries, a tap on index
  // 5 draws the marker, but the goal text stays because there is no day to show.
  const day = selected !== null && selected < insights.daily.length ? insights.daily[selected]! : null;

  // The card's label falls back from the day's own to the axis label and then to the position
  // counted from 1, so index 2 reads "3". A non-null day implies a non-null selection, which is
  // what the assertions there rely on.
  return (
    <div className={styles.block} data-testid="performance-chart">
      <ProviderRankBadge rank={rank} />
      <div className={styles.explain} dir="rtl" lang="fa">
        <span className={styles.explainTitle}>شمارشگر بازدید چیست؟</span>
        <span className={styles.explainText}>
          هر بار که بیمار پروفایل شما را باز کند، یک بازدید ثبت می‌شود. میانگین ۷ روز گذشته لول شما را مشخص
          می‌کند. لول بالاتر = نمایش زودتر در اکسپلور و استوری.
        </span>
        <span className={styles.explainLine} style={rankVars(rank)}>
          {`۷ روز اخیر: ${insights.views7d} بازدید · لول ${rank.level}`}
        </span>
      </div>
      <div className={styles.legendRow} dir="rtl" lang="fa">
        <Legend label="بازدید" tone="views" />
        <Legend label="تعامل" tone="interactions" />
        <span className={styles.spacer} />
        <button
          type="button"
          className={styles.levelsButton}
          onClick={() => setLevelsOpen(true)}
          data-testid="all-levels"
        >
          <Glyph d={GLYPHS.medalOutlined} size={18} />
          همه لول‌ها
        </button>
      </div>
      <div
        ref={area}
        className={styles.area}
        style={{ blockSize: height }}
        onPointerDown={onTap}
        data-testid="chart-area"
        data-selected={selected ?? ""}
        dir="ltr"
      >
        <Plot
          width={width}
          height={height}
          views={views}
          interactions={interactions}
          goal={goal}
          labels={insights.labels}
          selected={selected}
        />
      </div>
      <div dir="rtl" lang="fa">
        {day === null ? (
          <span className={styles.goalText} data-testid="goal-text">
            {`خط طلایی = هدف روزانه ${goalShown} بازدید برای لول بعد`}
          </span>
        ) : (
          <DayCard
            day={day}
            label={day.label ?? insights.labels[selected!] ?? `${selected! + 1}`}
            goal={goalShown}
          />
        )}
      </div>
      <ProviderLevelsSheet open={levelsOpen} currentLevel={rank.level} onClose={() => setLevelsOpen(false)} />
    </div>
  );
}
