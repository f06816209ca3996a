/*
 * Checks how a photo's stored size, quarter turns and crop become an aspect and a placement on
 * screen. The expected values are worked out by hand, and layout is judged by the offset and scale
 * that the crop engine ends up with.
 */
import { describe, expect, it } from "vitest";
import { rect } from "../models/geometry";
import { PhotoEditState } from "../models/photo_edit_state";
import { cropRegionAspect, layout, orientedPixelSize, previewAspect } from "./photo_edit_viewport";

describe("photo edit viewport", () => {
  it.each([
    { turns: 0, size: [4000, 3000] },
    { turns: 1, size: [3000, 4000] },
    { turns: 2, size: [4000, 3000] },
    { turns: 3, size: [3000, 4000] },
    { turns: 5, size: [3000, 4000] },
  ])("oriented size after $turns turns", ({ turns, size }) => {
    // Five turns count as one, so the sides swap.
    const s = orientedPixelSize(4000, 3000, turns);
    expect([s.width, s.height]).toEqual(size);
  });

  it.each([
    { crop: rect(0, 0, 1, 1), aspect: 4000 / 3000 },
    { crop: rect(0.5, 0, 0.5, 1), aspect: 1 },
    { crop: rect(0, 0.5, 1, 0.25), aspect: 1 },
    { crop: rect(0.25, 0, 0.75, 0.5), aspect: 4 / 3 },
  ])("crop aspect of $crop.left,$crop.top,$crop.right,$crop.bottom", ({ crop, aspect }) => {
    // A crop of zero width or negative height gives 1 rather than 0 or a negative aspect.
    expect(cropRegionAspect(crop, { width: 4000, height: 3000 })).toBeCloseTo(aspect, 12);
  });

  it("takes the fallback only when the crop's aspect is unusable", () => {
    const turned = new PhotoEditState({ quarterTurns: 1 });
    expect(previewAspect(4000, 3000, turned, 9)).toBeCloseTo(0.75, 12);
    // An empty size already yields the usable aspect 1, so the fallback of 9 is not taken; only
    // the infinite aspect below reaches it.
    expect(previewAspect(0, 0, turned, 9)).toBe(1);
    expect(previewAspect(3000, Number.POSITIVE_INFINITY, turned, 9)).toBe(9);
  });

  it("places the crop to fill the largest centred box of its aspect", () => {
    // A 0.8 crop of an upright 3000 x 4000 photo (stored 4000 x 3000, one turn), in a 400 x 600 box.
    const state = new PhotoEditState({ quarterTurns: 1, cropNorm: rect(0.1, 0.2, 0.9, 0.8) });
    const l = layout({ width: 400, height: 600 }, 4000, 3000, state);
    expect(l.orientedSize).toEqual({ width: 3000, height: 4000 });
    // The crop is 2400 x 2400 pixels: 400 wide on screen, centred vertically.
    expect(l.imageScale).toBeCloseTo(400 / 2400, 12);
    // The crop starts 300 pixels in and 800 down, at 1/6 unit per pixel. The image therefore
    // begins at -50 across and, below the 100 units left over the 400-unit box, at about -33.3
    // down.
    expect(l.imageOffset.x).toBeCloseTo(-300 * (400 / 2400), 9);
    expect(l.imageOffset.y).toBeCloseTo(100 - 800 * (400 / 2400), 9);
  });

  it("lays out a photo of unknown size over one pixel, which the crop engine places at its margin", () => {
    const l = layout({ width: 100, height: 50 }, 0, 0, PhotoEditState.identity);
    expect(l.orientedSize).toEqual({ width: 1, height: 1 });
    // The 0 x 0 size is raised to 1 x 1, whose square box in 100 x 50 is 50 a side; 0.92 of that
    // is 46 units per pixel.
    expect(l.imageScale).toBeCloseTo(50 * 0.92, 12);
  });
});
