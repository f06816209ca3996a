/*
 * Checks the pure chart geometry with hand-worked numbers: which input sets the scale's top, where
 * a goal and the outer days land on a 300 by 190 canvas, and which day a tap picks. The scale test
 * chains the functions, since the top from `chartTop` feeds both the labels and `chartGeometry`.
 */
import { describe, expect, it } from "vitest";
import { chartGeometry, chartTop, tappedDay, valueLabels } from "./performance_chart";
import { thresholdForLevel } from "./provider_rank_system";

describe("the chart's scale", () => {
  it.each([
    ["the largest view", [3, 10, 4], [2], 5, 11.5],
    ["the scaled interactions", [1, 2], [8], 5, 9.2],
    ["the goal", [1, 2], [], 20, 23],
    ["at least 1 below 1", [0, 0.5], [0.2], 0.9, 1],
  ])("takes %s", (_name, views, interactions, goal, top) => {
    expect(chartTop(views, interactions, goal)).toBeCloseTo(top, 6);
  });

  it("places a fallback rank's goal over seven empty days as the views show it", () => {
    const goal = thresholdForLevel(2);
    const top = chartTop([0, 0, 0, 0, 0, 0, 0], [0, 0, 0, 0, 0, 0, 0], goal);
    expect(top).toBeCloseTo(6.7103 * 1.15, 3);
    // The top is about 7.717, so the unrounded labels are 7.72, 5.14, 2.57 and 0.
    expect(valueLabels(top)).toEqual([8, 5, 3, 0]);
    const g = chartGeometry(300, 190, 7, top);
    // the goal line lies about 13 % of the plot's height below its top
    expect((g.y(goal) - 12) / g.plotHeight).toBeCloseTo(0.13, 2);
    // The plot is 300 − 34 − 8 = 258 wide, so day 6 lands at 34 + 258 = 292.
    expect([g.x(0), g.x(6)]).toEqual([34, 292]);
  });
});

describe("choosing a day", () => {
  it.each([
    ["the left edge", 0, 300, 7, 0],
    ["the right edge", 300, 300, 7, 6],
    ["past the right edge", 320, 300, 7, 6],
    ["left of the area", -5, 300, 7, 0],
    ["halfway rounds to the nearer day", 175, 300, 7, 4],
    ["one value", 150, 300, 1, null],
    ["an unknown size", 10, 0, 7, null],
  ])("at %s", (_name, x, width, n, index) => expect(tappedDay(x, width, n)).toBe(index));
});
