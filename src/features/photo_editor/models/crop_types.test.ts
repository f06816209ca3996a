/*
 * Checks the value semantics of the snap guides, the grouping of crop handles by side, corner and
 * edge, and the rounding helper from the geometry module. The handle table lists each member with
 * its full set of answers, so a handle added to a wrong group shows up as a changed row.
 */
import { roundHalfAwayFromZero } from "./geometry";
import {
  CropHandle,
  CropSnapGuides,
  cropHandleText,
  isBottomSide,
  isCorner,
  isEdge,
  isLeftSide,
  isRightSide,
  isTopSide,
} from "./crop_types";

describe("CropSnapGuides", () => {
  const guides = (x: number[], y: number[]) => new CropSnapGuides(x, y);

  // Order and axis both matter: the same numbers in another order, or moved from x to y, make
  // different guides.
  it.each([
    ["the same lines", guides([1, 2], [3]), guides([1, 2], [3]), true],
    ["0 and -0", guides([0], []), guides([-0], []), true],
    ["the same lines in another order", guides([1, 2], [3]), guides([2, 1], [3]), false],
    ["one line more", guides([1, 2], [3]), guides([1, 2], [3, 4]), false],
    ["the lists swapped", guides([1], [2]), guides([2], [1]), false],
    ["the x line moved to the y list", guides([1], []), guides([], [1]), false],
  ])("equality of %s", (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    // Equal guides must hash alike; unequal ones may collide, so nothing is asserted about their
    // hashes.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it("is never equal to another kind of value", () => {
    // A plain object with the same lists fails the instanceof test in equals.
    expect(CropSnapGuides.empty.equals({ xLines: [], yLines: [] })).toBe(false);
  });

  it("is empty only with both lists empty", () => {
    expect(CropSnapGuides.empty.isEmpty).toBe(true);
    expect(guides([], [5]).isEmpty).toBe(false);
    expect(guides([5], []).isEmpty).toBe(false);
  });
});

describe("CropHandle", () => {
  // [handle, left side, right side, top side, bottom side, corner, edge]
  it.each([
    [CropHandle.none, false, false, false, false, false, false],
    [CropHandle.inside, false, false, false, false, false, false],
    [CropHandle.moveFrame, false, false, false, false, false, false],
    [CropHandle.left, true, false, false, false, false, true],
    [CropHandle.right, false, true, false, false, false, true],
    [CropHandle.top, false, false, true, false, false, true],
    [CropHandle.bottom, false, false, false, true, false, true],
    [CropHandle.topLeft, true, false, true, false, true, false],
    [CropHandle.topRight, false, true, true, false, true, false],
    [CropHandle.bottomLeft, true, false, false, true, true, false],
    [CropHandle.bottomRight, false, true, false, true, true, false],
  ])("%s belongs to its groups", (handle, left, right, top, bottom, corner, edge) => {
    // Array order here must match the columns of the table above.
    expect(
      [isLeftSide, isRightSide, isTopSide, isBottomSide, isCorner, isEdge].map((f) => f(handle)),
    ).toEqual([left, right, top, bottom, corner, edge]);
  });

  it("has the text form of its member", () => {
    // Object.values follows declaration order, so this also fixes the order of the members.
    expect(Object.values(CropHandle).map(cropHandleText)).toEqual([
      "CropHandle.none",
      "CropHandle.inside",
      "CropHandle.moveFrame",
      "CropHandle.left",
      "CropHandle.right",
      "CropHandle.top",
      "CropHandle.bottom",
      "CropHandle.topLeft",
      "CropHandle.topRight",
      "CropHandle.bottomLeft",
      "CropHandle.bottomRight",
    ]);
  });
});

describe("roundHalfAwayFromZero", () => {
  // Math.round alone would turn -2.5 into -2. The -0.4 row expects plain 0, and toBe tells 0 from
  // -0.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [-1.5, -2],
    [-2.4999, -2],
    [-0.4, 0],
    [2.4999, 2],
  ])("rounds %f to %i", (v, n) => {
    expect(roundHalfAwayFromZero(v)).toBe(n);
  });
});
