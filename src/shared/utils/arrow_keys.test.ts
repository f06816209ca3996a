/*
 * Checks arrowKeyTarget on a row of three items, so the valid indexes are 0 to 2; each case gives
 * the key, the start index, the direction and whether the ends wrap.
 */
import { arrowKeyTarget } from "./arrow_keys";

describe("arrowKeyTarget", () => {
  it.each<[string, string, number, boolean, boolean, number | null]>([
    ["next, left to right", "ArrowRight", 0, false, false, 1],
    ["next, right to left", "ArrowLeft", 0, true, false, 1],
    ["back, right to left", "ArrowRight", 1, true, false, 0],
    ["stops at the end", "ArrowRight", 2, false, false, 2],
    ["stops at the start", "ArrowLeft", 0, false, false, 0],
    ["wraps past the end", "ArrowRight", 2, false, true, 0],
    ["wraps before the start, right to left", "ArrowRight", 0, true, true, 2],
    ["Home", "Home", 2, true, false, 0],
    ["End", "End", 0, false, true, 2],
    ["another key", "Enter", 1, false, false, null],
  ])("%s", (_name, key, index, rtl, wrap, expected) => {
    // Wrapping before the start computes (0 - 1 + 3) % 3 = 2; without the added count the
    // remainder would be -1.
    expect(arrowKeyTarget(key, { index, count: 3, rtl, wrap })).toBe(expected);
  });
});
