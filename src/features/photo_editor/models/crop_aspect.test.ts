/*
 * Pins the crop choices as data (ids, labels, ratios and order) and the lookup by id with its
 * fallback.
 */
import { CROP_ASPECTS, CropAspect, SQUARE_CROP_ASPECTS, STORY_CROP_ASPECTS } from "./crop_aspect";

describe("CropAspect", () => {
  // Both "free" and "original" have a null ratio, so only the id tells them apart.
  it("offers the twelve choices in order", () => {
    // Labels spelled out by code point: Persian digits U+06F0 … U+06F9 with an ASCII colon.
    expect(CROP_ASPECTS.map((a) => [a.id, a.label, a.ratio, a.circle])).toEqual([
      ["free", "\u0622\u0632\u0627\u062f", null, false],
      ["original", "\u0627\u0635\u0644\u06cc", null, false],
      ["1:1", "\u06f1:\u06f1", 1.0, false],
      ["4:5", "\u06f4:\u06f5", 0.8, false],
      ["3:4", "\u06f3:\u06f4", 0.75, false],
      ["2:3", "\u06f2:\u06f3", 0.6666666666666666, false],
      ["4:3", "\u06f4:\u06f3", 1.3333333333333333, false],
      ["3:2", "\u06f3:\u06f2", 1.5, false],
      ["16:9", "\u06f1\u06f6:\u06f9", 1.7777777777777777, false],
      ["9:16", "\u06f9:\u06f1\u06f6", 0.5625, false],
      ["golden", "\u03c6", 0.6180339890363291, false],
      ["circle", "\u062f\u0627\u06cc\u0631\u0647", 1.0, true],
    ]);
  });

  it("has the one-row lists for stories and for carousels", () => {
    expect(STORY_CROP_ASPECTS.map((a) => a.id)).toEqual(["9:16"]);
    expect(SQUARE_CROP_ASPECTS.map((a) => a.id)).toEqual(["1:1"]);
  });

  // An id missing from the given list yields that list's first choice, even if another list has
  // it: "circle" among the square choices gives "1:1".
  it.each([
    ["9:16", CROP_ASPECTS, "9:16"],
    ["golden", CROP_ASPECTS, "golden"],
    ["locked", CROP_ASPECTS, "free"],
    ["", CROP_ASPECTS, "free"],
    ["circle", SQUARE_CROP_ASPECTS, "1:1"],
    ["1:1", STORY_CROP_ASPECTS, "9:16"],
  ])("byId(%j) on a list finds %j", (id, list, found) => {
    expect(CropAspect.byId(id, list).id).toBe(found);
  });

  it("byId takes the first of equal ids and fails on an empty list", () => {
    const first = new CropAspect("x", "a", 1, false);
    // The two "x" entries differ in label and ratio, and toBe compares identity, so returning the
    // later one would fail.
    expect(CropAspect.byId("x", [SQUARE_CROP_ASPECTS[0], first, new CropAspect("x", "b", 2, false)])).toBe(
      first,
    );
    expect(() => CropAspect.byId("free", [])).toThrow("No element");
  });

  it("makes the run-time choice for a locked ratio", () => {
    // Spreading copies the instance fields only, so the static LOCKED_ID stays out of the
    // comparison.
    expect({ ...CropAspect.locked(0.8) }).toEqual({ id: "locked", label: "", ratio: 0.8, circle: false });
  });
});
