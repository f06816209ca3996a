/*
 * Tests the recorded photo edit, its crop-only part and the colour settings it carries. They cover
 * the default values, the tolerance that decides when a crop counts as untouched, the folding of
 * quarter turns into 0 to 3, and the inputs the constructors refuse.
 */
import { rect, type Rect } from "./geometry";
import { ADJUSTMENT_COUNT, PhotoAdjustments } from "./photo_adjustments";
import { PhotoCropState, PhotoEditState } from "./photo_edit_state";

/**
 * Neutral settings except for one slot, so a test can tell which position matters.
 */
const adjustments = (index: number, value: number): PhotoAdjustments =>
  new PhotoAdjustments(Array.from({ length: ADJUSTMENT_COUNT }, (_, i) => (i === index ? value : 0)));

describe("PhotoEditState", () => {
  it("has the eleven fields in order with the identity values", () => {
    const id = PhotoEditState.identity;
    // Object.entries lists fields in the order they were created, so reordering them in the class
    // fails this test.
    expect(Object.entries(id)).toEqual([
      ["quarterTurns", 0],
      ["flipH", false],
      ["flipV", false],
      ["cropNorm", { left: 0, top: 0, right: 1, bottom: 1 }],
      ["aspectId", "free"],
      ["reservedNumber", 0],
      ["adjustments", PhotoAdjustments.identity],
      ["reservedPreset", "natural"],
      ["textLayers", []],
      ["reservedStyle", "none"],
      ["reservedLevel", 94],
    ]);
    expect(id.isIdentity).toBe(true);
    expect(Object.isFrozen(id) && Object.isFrozen(id.cropNorm) && Object.isFrozen(id.textLayers)).toBe(true);
  });

  type CropCase = [
    string,
    { quarterTurns?: number; flipH?: boolean; flipV?: boolean; cropNorm?: Rect },
    boolean,
  ];
  // The tolerance is strict: an edge off by 0.0009 still counts as full, one off by 0.001 does
  // not. It works in both directions, so a right edge of 1.002 also fails.
  const cropCases: CropCase[] = [
    ["a crop within the tolerance", { cropNorm: rect(0.0005, 0, 1, 0.9995) }, true],
    ["every edge just inside the tolerance", { cropNorm: rect(0.0009, -0.0009, 1.0009, 0.9991) }, true],
    ["a left edge at the tolerance", { cropNorm: rect(0.001, 0, 1, 1) }, false],
    ["a bottom edge at the tolerance", { cropNorm: rect(0, 0, 1, 0.999) }, false],
    ["a right edge beyond the full crop", { cropNorm: rect(0, 0, 1.002, 1) }, false],
    ["two quarter turns with the full crop", { quarterTurns: 2 }, false],
    ["a horizontal flip", { flipH: true }, false],
    ["a vertical flip", { flipV: true }, false],
  ];

  it.each(cropCases)("identity of %s", (_, fields, identity) => {
    const state = new PhotoEditState(fields);
    // The full edit and both ways of making a crop state must agree. Here they can, because the
    // colour settings are left at neutral.
    expect(state.isIdentity).toBe(identity);
    expect(state.toCropState().isIdentity).toBe(identity);
    // PhotoCropState has no defaults of its own, so the identity fills in the fields a case omits.
    expect(new PhotoCropState({ ...PhotoEditState.identity, ...fields }).isIdentity).toBe(identity);
  });

  it("is not the identity with a colour adjustment, whatever the crop", () => {
    expect(new PhotoEditState({ adjustments: adjustments(11, 0.2) }).isIdentity).toBe(false);
  });

  it("gives its first four fields as the crop state", () => {
    const state = new PhotoEditState({
      quarterTurns: 3,
      flipH: true,
      cropNorm: rect(0.1, 0.2, 0.7, 0.9),
      aspectId: "4:5",
    });
    const crop = state.toCropState();
    expect(crop).toBeInstanceOf(PhotoCropState);
    // aspectId is absent from the result: the crop state copies only the fields it declares.
    expect({ ...crop }).toEqual({
      quarterTurns: 3,
      flipH: true,
      flipV: false,
      cropNorm: rect(0.1, 0.2, 0.7, 0.9),
    });
  });

  // The remainder keeps the sign of the dividend, so 4 is added and the remainder taken again: -6
  // % 4 is -2, plus 4 is 2.
  it.each([
    [4, 0],
    [5, 1],
    [-1, 3],
    [-6, 2],
  ])("keeps %i quarter turns as %i", (turns, kept) => {
    expect(new PhotoEditState({ quarterTurns: turns }).quarterTurns).toBe(kept);
    expect(new PhotoCropState({ ...PhotoEditState.identity, quarterTurns: turns }).quarterTurns).toBe(kept);
  });

  it("refuses a fractional turn", () => {
    // A fraction is refused rather than rounded, since only whole quarter turns can be recorded.
    expect(() => new PhotoEditState({ quarterTurns: 1.5 })).toThrow(RangeError);
  });
});

describe("PhotoAdjustments", () => {
  it("compares all fifteen values in order and knows the vignette is the twelfth", () => {
    const vignette = adjustments(11, 0.3);
    expect(vignette.vignette).toBe(0.3);
    expect(vignette.isIdentity).toBe(false);
    expect(vignette.equals(adjustments(11, 0.3))).toBe(true);
    // The same value one slot away makes different settings.
    expect(vignette.equals(adjustments(10, 0.3))).toBe(false);
    expect(PhotoAdjustments.identity.isIdentity).toBe(true);
    // A separately built list of zeros equals the shared identity, so equality rests on the values
    // and not on the instance.
    expect(PhotoAdjustments.identity.equals(new PhotoAdjustments(new Array(15).fill(0)))).toBe(true);
  });

  it("refuses a record of another length", () => {
    expect(() => new PhotoAdjustments([0, 0])).toThrow(RangeError);
  });
});
