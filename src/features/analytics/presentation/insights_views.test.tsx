/*
 * Renders the insights panel, the chart and the rank badge inside the widget test harness and
 * checks what a user can see or tap. `insights` and `rank` build complete default data that each
 * case overrides in part. `show` replaces the analytics repository with a stub in the container,
 * so no request leaves the test. The last group calls `levelCardState` directly, without
 * rendering.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { ReactElement } from "react";
import type { ProfileInsights } from "../../../contract/analytics";
import { override } from "../../../core/di/container";
import { queryClientProvider } from "../../../core/di/query_client";
import { restoreLocale } from "../../../core/l10n/locale_provider";
import { ApiException } from "../../../core/network/api_exception";
import { kitHarness, renderInKit } from "../../../shared/widgets/kit_test_support";
import { providerAnalyticsRepositoryProvider } from "../data/provider_analytics_repository";
import { fallbackRank, type ProviderRankInfo } from "../domain/provider_rank_system";
import { levelCardState } from "./provider_levels_sheet";
import { ProviderInsightsPanel } from "./provider_insights_panel";
import { ProviderPerformanceChart } from "./provider_performance_chart";
import { ProviderRankBadge } from "./provider_rank_badge";

const WEEK = ["ش", "ی", "د", "س", "چ", "پ", "ج"];

/**
 * The series have seven points but `daily` has only five entries, so a tap can choose a day that
 * has no card. Entry i has 10 + i views, which puts the goal of 12 exactly at the third entry.
 */
function insights(over: Partial<ProfileInsights> = {}): ProfileInsights {
  return {
    views7d: 20,
    interactions7d: 8,
    dailyGoal: 12,
    rank: { level: 12 },
    viewsSeries: [1, 2, 3, 4, 5, 6, 7],
    interactionsSeries: [1, 1, 1, 1, 1, 1, 1],
    labels: WEEK,
    daily: [0, 1, 2, 3, 4].map((i) => ({
      label: `روز ${i + 1}`,
      viewsTotal: 10 + i,
      likes: "1",
      saves: "0",
    })),
    ...over,
  };
}

/**
 * The stub has only `getProfileInsights`, hence the cast; a component that called another
 * repository method here would fail. Pass a different function to change the answer or make it
 * reject.
 */
async function show(ui: ReactElement, getProfileInsights = vi.fn(async () => insights())) {
  const harness = kitHarness({
    overrides: [override(providerAnalyticsRepositoryProvider, { getProfileInsights } as never)],
  });
  // Awaited before rendering, so no text is checked while the locale is still being restored.
  await restoreLocale(harness.app);
  const view = renderInKit(
    <QueryClientProvider client={harness.app.read(queryClientProvider)}>{ui}</QueryClientProvider>,
    harness,
  );
  return { view, getProfileInsights };
}

describe("the insights panel", () => {
  it("shows a loading card, then the chart", async () => {
    await show(<ProviderInsightsPanel username="dr_a" />);
    // Checked without waiting, because the first render has no data yet; the chart appears only
    // after the stub's promise resolves, so it is polled for.
    expect(screen.getByTestId("insights-loading")).toBeInTheDocument();
    expect(await screen.findByTestId("performance-chart")).toBeInTheDocument();
  });

  it("hides itself when the insights cannot be read", async () => {
    const failing = vi.fn(async (): Promise<ProfileInsights> => {
      throw new ApiException("error_server", { statusCode: 500 });
    });
    const { view } = await show(<ProviderInsightsPanel username="dr_a" />, failing);
    await waitFor(() => expect(failing).toHaveBeenCalled());
    // The loading card's label is an attribute, which `textContent` does not include. Empty text
    // alone would therefore not prove that the card is gone, so its removal is awaited first.
    await waitFor(() => expect(screen.queryByTestId("insights-loading")).toBeNull());
    expect(view.container.textContent).toBe("");
  });

  // The two totals choose between the empty text and the chart, not the series. In the second case
  // the chart is chosen but renders nothing for an empty series, which leaves only the heading.
  it.each([
    ["no views and no interactions, even with series", insights({ views7d: 0, interactions7d: 0 }), "empty"],
    [
      "views but an empty series: the title and nothing below",
      insights({ views7d: 3, viewsSeries: [] }),
      "title",
    ],
  ])("with %s", async (_name, data, expected) => {
    await show(
      <ProviderInsightsPanel username="dr_a" />,
      vi.fn(async () => data),
    );
    const panel = await screen.findByTestId("insights-panel");
    expect(within(panel).queryByTestId("insights-empty") !== null).toBe(expected === "empty");
    // The badge is drawn by the chart, so it is missing in both cases.
    expect(within(panel).queryByTestId("rank-badge")).toBeNull();
    expect(within(panel).getByRole("heading")).toBeInTheDocument();
  });
});

describe("the performance chart", () => {
  // A simulated DOM does no layout and reports a width of 0, for which `tappedDay` returns null.
  // The fixed rectangle gives the area a real width, and its left edge at 0 makes `clientX` the
  // distance into the chart.
  function tapAt(x: number, width = 300) {
    const area = screen.getByTestId("chart-area");
    area.getBoundingClientRect = () => ({
      left: 0,
      top: 0,
      width,
      height: 190,
      right: width,
      bottom: 190,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
    fireEvent.pointerDown(area, { clientX: x });
    return area;
  }

  it("selects the day under a tap and shows its card only while the day has an entry", async () => {
    await show(<ProviderPerformanceChart insights={insights()} />);
    // the right edge is day 7, which has no entry of its own: the gold line's text stays
    expect(tapAt(300).dataset.selected).toBe("6");
    expect(screen.getByTestId("goal-text")).toHaveTextContent("خط طلایی = هدف روزانه 12 بازدید برای لول بعد");
    tapAt(100);
    // 100 / 300 × 6 = 2
    expect(screen.getByTestId("day-card")).toHaveTextContent("روز 3: 12 بازدید (هدف 12) · لایک 1 · سیو 0");
    // This entry has 10 + 2 = 12 views against a goal of 12: reaching the goal exactly counts as
    // met. The first entry, with 10, falls short.
    expect(screen.getByTestId("day-card").dataset.met).toBe("true");
    tapAt(0);
    expect(screen.getByTestId("day-card").dataset.met).toBe("false");
  });

  it("takes the rank's goal when the summary has none, and ignores taps over a single value", async () => {
    // With no rank either, the goal comes from the fallback rank: the threshold of level 2, about
    // 6.71, shown as 7.
    const data = insights({ dailyGoal: null, rank: null, viewsSeries: [4] });
    await show(<ProviderPerformanceChart insights={data} />);
    expect(screen.getByTestId("goal-text")).toHaveTextContent("هدف روزانه 7 بازدید");
    // A single value leaves no day to choose between, so `tappedDay` returns null and the
    // attribute stays empty.
    expect(tapAt(250).dataset.selected).toBe("");
    expect(screen.getByTestId("rank-badge")).toBeInTheDocument();
  });

  it("shows nothing at all for an empty views series", async () => {
    const { view } = await show(<ProviderPerformanceChart insights={insights({ viewsSeries: [] })} />);
    expect(view.container.textContent).toBe("");
  });
});

describe("the rank badge", () => {
  const rank = (over: Partial<ProviderRankInfo>): ProviderRankInfo => ({ ...fallbackRank(), ...over });

  // The line of text keeps the raw percentage, even 140 or −20, while the bar's value is held
  // within 0 to 100. The goal is rounded for display, 18.7 to 19.
  it.each([
    [
      "45 % of level 12",
      rank({ level: 12, progress: 45, dailyGoal: 18.7 }),
      "45٪ تا لول 13 · هدف روزانه 19 بازدید",
      45,
    ],
    ["past 100 %", rank({ progress: 140 }), "140٪ تا لول 2", 100],
    ["below 0", rank({ progress: -20 }), "-20٪ تا لول 2", 0],
  ])("fills the bar for %s", async (_name, r, line, fill) => {
    await show(<ProviderRankBadge rank={r} />);
    expect(screen.getByTestId("rank-progress-line").textContent).toContain(line);
    expect(screen.getByTestId("rank-progress").getAttribute("aria-valuenow")).toBe(String(fill));
  });

  it("at the top level shows the top line instead of the bar, benefits still", async () => {
    // The hint is filled on purpose: an empty one would hide the next-level box by itself and
    // prove nothing about the top level.
    await show(<ProviderRankBadge rank={rank({ level: 100, atMaximum: true, nextLevelHint: "x" })} />);
    expect(screen.queryByTestId("rank-progress")).toBeNull();
    expect(screen.getByText("بالاترین لول — بیشترین اولویت در اکسپلور و استوری")).toBeInTheDocument();
    expect(screen.queryByText("برای لول 101")).toBeNull();
    expect(screen.getByTestId("rank-benefits")).toBeInTheDocument();
  });

  it("leaves out every box whose text is empty", async () => {
    // The fallback rank has its own description, hint and benefits, so each must be emptied
    // explicitly.
    await show(
      <ProviderRankBadge rank={rank({ levelDescription: "", nextLevelHint: "", nextLevelBenefits: [] })} />,
    );
    expect(screen.queryByText("وضعیت لول شما")).toBeNull();
    expect(screen.queryByText("برای لول 2")).toBeNull();
    expect(screen.queryByTestId("rank-benefits")).toBeNull();
  });
});

describe("the levels list", () => {
  it.each([
    [1, { 1: "current", 2: "next", 3: "locked", 100: "locked" }],
    [100, { 1: "unlocked", 99: "unlocked", 100: "current" }],
    [0, { 1: "next", 2: "locked", 100: "locked" }],
    [40, { 39: "unlocked", 40: "current", 41: "next", 42: "locked" }],
  ])("at current level %i", (current, states) => {
    // Object keys arrive as strings, and the strict comparisons in `levelCardState` would not
    // match "40" with 40 without the conversion.
    for (const [level, state] of Object.entries(states))
      expect(levelCardState(Number(level), current)).toBe(state);
  });
});
