/*
 * Checks the pure helpers behind crop snapping and clamping with small hand-worked numbers, mostly
 * at their limits: ties, a distance equal to the threshold, oversized rectangles and crossing
 * bounds.
 */
import { rect, type Rect } from "../models/geometry";
import { clampWithin, fractionLines, moveIntoRect, nearestSnapLine } from "./crop_geometry";

describe("nearestSnapLine", () => {
  it.each([
    ["the nearest of several", [0, 10, 20], 12, 5, 10],
    ["one below the threshold", [0, 100], 13.9, 14, 0],
    ["none exactly at the threshold", [0, 100], 14, 14, null],
    ["the earlier of two equally near", [10, 20], 15, 14, 10],
    ["none in an empty list", [], 3, 14, null],
  ])("takes %s", (_, lines, v, thr, found) => {
    expect(nearestSnapLine(lines, v, thr)).toBe(found);
  });
});

describe("moveIntoRect", () => {
  const bounds = rect(0, 0, 100, 50);
  const edges = (r: Rect) => [r.left, r.top, r.right, r.bottom];
  // Right and bottom overflow win over left and top: the last case shifts x by 100 - 130 = -30, so
  // left goes from -20 to -50.
  it.each([
    ["inside stays", rect(10, 10, 20, 20), [10, 10, 20, 20]],
    ["past the right and top comes back", rect(90, -5, 110, 5), [80, 0, 100, 10]],
    ["past the left and bottom comes back", rect(-10, 45, 10, 55), [0, 40, 20, 50]],
    [
      "wider and higher than the bounds ends on their right and bottom",
      rect(-20, -20, 130, 60),
      [-50, -30, 100, 50],
    ],
  ])("a rectangle %s", (_, r, moved) => {
    expect(edges(moveIntoRect(r, bounds))).toEqual(moved);
  });
});

describe("clampWithin", () => {
  // Equal bounds still clamp; null needs lo above hi.
  it.each([
    [5, 0, 10, 5],
    [-1, 0, 10, 0],
    [11, 0, 10, 10],
    [3, 4, 4, 4],
    [3, 5, 4, null],
  ])("clamps %f to %f … %f as %s", (v, lo, hi, out) => {
    expect(clampWithin(v, lo, hi)).toBe(out);
  });
});

it("puts the guide lines at the edges, quarters, thirds and half", () => {
  expect(fractionLines(100, 300)).toEqual([100, 175, 200, 250, 300, 325, 400]);
});
