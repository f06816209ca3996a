import { describe, expect, it } from "vitest";
import { rect } from "../models/geometry";
import { PhotoEditState } from "../models/photo_edit_state";
import { reducedDecodeWidth, thumbSize } from "./photo_export_engine";

describe("reducedDecodeWidth", () => {
  const feed = { width: 1080, height: 1350 };
  it.each([
    // 3000 x 4000 upright, full crop: 2.77 times the feed across, 2.96 down: half size.
    { upright: [3000, 4000], edit: {}, targets: [feed], width: 1500 },
    // 12 megapixels, a quarter turn and a 2400 x 3600 crop at 1080 x 1620: half size.
    { upright: [4000, 3000], edit: { quarterTurns: 1, cropNorm: rect(0.1, 0.05, 0.9, 0.95) }, targets: [{ width: 1080, height: 1620 }], width: 2000 },
    // A crop of less than twice the rendition decodes in full.
    { upright: [4000, 3000], edit: { cropNorm: rect(0, 0, 0.5, 0.5) }, targets: [feed], width: undefined },
    // The tightest side of any rendition counts: 10000 / 1920 gives 5.
    { upright: [8000, 10000], edit: {}, targets: [{ width: 384, height: 1920 }, feed], width: 1600 },
    { upright: [0, 0], edit: {}, targets: [feed], width: undefined },
    { upright: [1080, 1350], edit: {}, targets: [feed], width: undefined },
  ])("$upright with $targets", ({ upright, edit, targets, width }) => {
    const state = new PhotoEditState(edit);
    expect(reducedDecodeWidth({ width: upright[0], height: upright[1] }, state, targets)).toBe(width);
  });
});

describe("thumbSize", () => {
  it.each([
    { size: [1080, 1350], thumb: [320, 400] },
    { size: [1080, 108], thumb: [320, 32] },
    { size: [1080, 1], thumb: [320, 1] },
    { size: [384, 1920], thumb: [320, 1600] },
  ])("$size", ({ size, thumb }) => {
    const t = thumbSize(size[0], size[1]);
    expect([t.width, t.height]).toEqual(thumb);
  });
});
