/*
 * Checks the data behind the growth chart: choosing the series, working out its trend and laying
 * out its points and paths. Raw analytics pass through readDoctorWorkspace before
 * parseEngagementSeries, so the first table covers the reading of odd input together with the
 * fallbacks.
 */
import { describe, expect, it } from "vitest";
import { readDoctorWorkspace } from "../../contract/workspace";
import { calcTrend, growthGeometry, parseEngagementSeries, trendText } from "./account_growth_series";

/**
 * Seven labels, one for each value of the series made from the followers.
 */
const DAYS = ["ش", "ی", "د", "س", "چ", "پ", "ج"];
const parse = (analytics: unknown) =>
  parseEngagementSeries(readDoctorWorkspace({ analytics }).analytics, DAYS);

describe("parseEngagementSeries", () => {
  it.each<[string, unknown, { series: number[]; labels: string[]; trendPct: number | null }]>([
    [
      "the backend's series with its labels and trend",
      {
        engagement_series: { series: [3, 4.5], labels: ["a", 2], trend_pct: -12 },
        profile: { followers: 90 },
      },
      { series: [3, 4.5], labels: ["a", "2"], trendPct: -12 },
    ],
    [
      "one value falls back to the followers",
      { engagement_series: { series: [9], trend_pct: 5 }, profile: { followers: 200 } },
      { series: [170, 175, 180, 185, 190, 195, 200], labels: DAYS, trendPct: null },
    ],
    [
      "values that are not numbers do not count",
      { engagement_series: { series: [4, "5", null] }, profile: { followers: 0 } },
      { series: [1, 2, 3, 4, 5, 6, 7], labels: [], trendPct: null },
    ],
    [
      "nothing at all gives 1 to 7 without labels",
      {},
      { series: [1, 2, 3, 4, 5, 6, 7], labels: [], trendPct: null },
    ],
    [
      "a non-object series block counts as empty",
      { engagement_series: [1, 2, 3], profile: "x" },
      { series: [1, 2, 3, 4, 5, 6, 7], labels: [], trendPct: null },
    ],
  ])("%s", (_name, analytics, expected) => {
    const got = parse(analytics);
    // The made-up values come from products such as 200 * (0.85 + 0.025 * i), so they are rounded
    // to nine decimals to remove floating-point noise before the exact comparison.
    expect({ ...got, series: got.series.map((v) => Math.round(v * 1e9) / 1e9) }).toEqual(expected);
  });
});

describe("calcTrend and the pill", () => {
  // For 1 to 7 the first half is 1 + 2 + 3 = 6 and the second 22, so the trend is 16 / 6, or 267
  // per cent. A first half of 0 cannot be divided by and gives 100 or 0 instead.
  it.each<[number[], number, string]>([
    [[10, 10, 5, 5], -50, "-50%"],
    [[0, 0, 3, 4], 100, "+100%"],
    [[0, 0, 0, 0], 0, "+0%"],
    [[1, 2, 3, 4, 5, 6, 7], 267, "+267%"],
    // odd: the middle value belongs to the second half (4 against 1 + 1 + 1)
    [[1, 1, 1], 100, "+100%"],
    [[4, 1, 1], -50, "-50%"],
    [[170, 175, 180, 185, 190, 195, 200], 47, "+47%"],
    // a half rounds away from zero both ways
    [[8, 9], 13, "+13%"],
    [[200, 199], -1, "-1%"],
    [[4], 0, "+0%"],
    [[], 0, "+0%"],
  ])("%j gives %d (%s)", (series, trend, text) => {
    // 200 to 199 is -0.5 per cent; Math.round alone would give -0, so calcTrend rounds the
    // absolute value and puts the sign back.
    expect(calcTrend(series)).toBe(trend);
    expect(trendText(calcTrend(series))).toBe(text);
  });
});

describe("growthGeometry", () => {
  it("spans the plot, puts a flat series on the bottom and curves through midpoints", () => {
    // Height 168 less the reserved 46 leaves 122, so the bottom is 12 + 122 = 134. A range below 1
    // counts as 1, which avoids dividing by zero for equal values.
    const g = growthGeometry([5, 5, 5], 224, 168)!;
    expect(g.points).toEqual([
      [12, 134],
      [112, 134],
      [212, 134],
    ]);
    expect(g.gridYs).toEqual([12, 52.666666666666664, 93.33333333333333, 134]);
    const rising = growthGeometry([0, 10], 124, 168)!;
    expect(rising.points).toEqual([
      [12, 134],
      [112, 12],
    ]);
    // Both control points lie midway at x = (12 + 112) / 2 = 62, each at the height of its own
    // end, so the curve leaves and arrives level.
    expect(rising.curve).toBe("M12,134 C62,134 62,12 112,12");
    expect(rising.area).toBe("M12,134 C62,134 62,12 112,12 L112,134 L12,134 Z");
    // A single value would make the divisor n - 1 zero.
    expect(growthGeometry([3], 200, 168)).toBeNull();
  });
});
