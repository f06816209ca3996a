/*
 * Pins the tour's geometry with worked numbers: where the card goes, where its pointer starts and
 * ends, and the path that dims the screen. The functions are pure, so screen sizes and targets are
 * passed in directly and no page is needed.
 */
import { describe, expect, it } from "vitest";
import type { TourRect } from "./tour_keys";
import { placeTourCard, spotlightPath, tourPointer } from "./tour_layout";

const rect = (left: number, top: number, width = 40, height = 40): TourRect => ({ left, top, width, height });

describe("card placement", () => {
  // For the bottom-bar target the centre 760 is below 400, so the card's top is 740 - 24 - 200 =
  // 516. On the tiny screen the upper limit is 200 - 240 = -40, and the minimum of 80 is applied
  // last.
  it.each<[string, number, number, TourRect | null, { left: number; top: number; width: number }]>([
    ["no target: 0.28 of the height", 400, 800, null, { left: 20, top: 224, width: 360 }],
    ["a narrow screen: W − 32 wide", 300, 800, null, { left: 16, top: 224, width: 268 }],
    ["a wide screen: 360, centred", 1000, 800, null, { left: 320, top: 224, width: 360 }],
    ["a bottom-bar target: above it", 400, 800, rect(20, 740), { left: 20, top: 516, width: 360 }],
    ["a top-bar target: below it", 400, 800, rect(20, 100), { left: 20, top: 164, width: 360 }],
    [
      "a centre exactly at H / 2 counts as upper",
      400,
      800,
      rect(20, 380),
      { left: 20, top: 444, width: 360 },
    ],
    ["clamped to at least 80", 400, 800, rect(20, 10, 40, 20), { left: 20, top: 80, width: 360 }],
    ["clamped to at most H − 240", 400, 800, rect(20, 100, 40, 580), { left: 20, top: 560, width: 360 }],
    ["on a tiny screen 80 wins", 400, 200, rect(20, 10, 40, 20), { left: 20, top: 80, width: 360 }],
  ])("%s", (_name, w, h, target, place) => {
    // 0.28 × 800 is not exact in floating point, so only the top is compared with a tolerance.
    expect(placeTourCard(w, h, target)).toEqual({ ...place, top: expect.closeTo(place.top, 6) });
  });
});

describe("pointer", () => {
  it("leaves the card's top when the card is below the target, 160 lower when above it", () => {
    expect(tourPointer(400, rect(20, 100), 164)).toEqual({ from: { x: 200, y: 164 }, to: { x: 40, y: 120 } });
    expect(tourPointer(400, rect(20, 740), 516)).toEqual({ from: { x: 200, y: 676 }, to: { x: 40, y: 760 } });
  });
});

// Grown by 10, the target becomes left 40, top 90, width 80, height 60. With corners of 18 its top
// edge runs from 58 to 102.
describe("spotlight", () => {
  it("dims the whole screen, with a hole grown by the margin only when there is a target", () => {
    expect(spotlightPath(400, 800, null)).toBe("M 0 0 H 400 V 800 H 0 Z");
    const withHole = spotlightPath(400, 800, rect(50, 100, 60, 40));
    expect(withHole.startsWith("M 0 0 H 400 V 800 H 0 Z M 58 90 H 102")).toBe(true);
  });
});
