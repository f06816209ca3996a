/*
 * Pins the crop engine down with worked numbers: starting placement, normalised crops, aspect
 * changes, pan and zoom, touch targets, resizing and moving. Most cases use a 1000 × 500 image on
 * one of two small canvases, so that expected edges can be worked out by hand. Tables give a
 * starting engine or crop, one operation and the resulting edges, with the guide lines where they
 * matter. Table rows that hold an engine build their own, so no row sees the changes of another.
 */
import { point, rect, type Rect } from "../models/geometry";
import { CropHandle } from "../models/crop_types";
import { CropEngine } from "./crop_engine";

const engine = (aspect: number | null, vw: number, vh: number, iw: number, ih: number) =>
  new CropEngine(aspect, { width: vw, height: vh }, { width: iw, height: ih });

/** 400 × 600 canvas, 1000 × 500 image. */
const wide = (aspect: number | null = null) => engine(aspect, 400, 600, 1000, 500);
/** 500 × 600 canvas, 1000 × 500 image, free: half a canvas unit per pixel, the image at 0, 175 to 500, 425. */
const halfScale = () => engine(null, 500, 600, 1000, 500);

/**
 * Nine decimals hide rounding noise but keep thirds apart from pixels: 341.666666667 against
 * 341.5.
 */
const round9 = (v: number): number => +v.toFixed(9);
const edges = (r: Rect): number[] => [r.left, r.top, r.right, r.bottom].map(round9);

/** Puts a crop on an engine without moving its image. */
function withCrop(e: CropEngine, crop: Rect): CropEngine {
  // Scale and offset come from the engine's own snapshot, so the crop alone is replaced.
  e.restore({ ...e.snapshot(), cropRect: crop });
  return e;
}

describe("CropEngine placement", () => {
  // Free: 400 / 1000 gives 0.4, and the image, 200 high, is centred at 200. Locked at 1.0: the
  // crop is 0.92 × 400 = 368 square, and 368 / 500 gives 0.736 so that the image's height covers
  // it. Locked at 9:16: 0.92 × 600 = 552 high and 310.5 wide at 1.104; its sides fall at pixels
  // 359.375 and 640.625, which round to 359 and 641.
  it.each([
    ["free", wide(), 0.4, [0, 200], [0, 200, 400, 400], [0, 0, 1, 1]],
    ["locked at 1.0", wide(1), 0.736, [-168, 116], [16, 116, 384, 484], [0.25, 0, 0.75, 1]],
    ["locked at 9:16", wide(0.5625), 1.104, [-352, 24], [44.75, 24, 355.25, 576], [0.359, 0, 0.641, 1]],
  ])("starts %s", (_, e, scale, offset, crop, norm) => {
    expect(e.imageScale).toBeCloseTo(scale, 12);
    expect([e.imageOffset.x, e.imageOffset.y].map((v) => +v.toFixed(9))).toEqual(offset);
    expect(edges(e.cropRect)).toEqual(crop);
    expect(edges(e.computeCropNorm())).toEqual(norm);
    expect(e.snapGuides.isEmpty).toBe(true);
  });

  it("shows a normalised crop in the largest centred rectangle of its proportions and reads it back", () => {
    const e = wide();
    // Half of 1000 by all of 500 pixels is a square, shown 368 wide with the default margin. This
    // is the same placement as a locked 1.0 crop gets at the start.
    e.applyCropNorm(rect(0.25, 0, 0.75, 1));
    expect(edges(e.cropRect)).toEqual([16, 116, 384, 484]);
    expect(e.imageScale).toBeCloseTo(0.736, 12);
    expect([e.imageOffset.x, e.imageOffset.y].map((v) => +v.toFixed(9))).toEqual([-168, 116]);
    expect(edges(e.computeCropNorm())).toEqual([0.25, 0, 0.75, 1]);

    e.applyCropNorm(rect(0.1, 0.2, 0.5, 0.6), { marginFactor: 1 });
    // 400 × 200 pixels in the full 400 × 600 canvas: one canvas unit per pixel.
    expect(edges(e.cropRect)).toEqual([0, 200, 400, 400]);
    expect(e.imageScale).toBe(1);
    expect(edges(e.computeCropNorm())).toEqual([0.1, 0.2, 0.5, 0.6]);
  });

  it.each([
    ["one pixel wide", rect(0.5, 0, 0.5 + 1 / 1024, 1)],
    ["one pixel high", rect(0, 0.25, 1, 0.25 + 1 / 512)],
    ["empty", rect(0.5, 0.5, 0.5, 0.5)],
    ["inverted", rect(0.8, 0, 0.2, 1)],
  ])("ignores a normalised crop %s", (_, n) => {
    // 1024 × 512 makes 1 / 1024 and 1 / 512 exact in binary, so the rows are exactly one pixel
    // wide or high and rounding cannot decide the outcome.
    const e = engine(null, 400, 600, 1024, 512);
    const before = e.snapshot();
    e.applyCropNorm(n);
    expect(e.snapshot()).toEqual(before);
  });

  it("takes a normalised crop of two pixels", () => {
    const e = engine(null, 400, 600, 1024, 512);
    // The other side of the limit: one pixel is ignored, two are taken.
    e.applyCropNorm(rect(0.5, 0, 0.5 + 2 / 1024, 1));
    expect(edges(e.computeCropNorm())).toEqual(edges(rect(0.5, 0, 0.5 + 2 / 1024, 1)));
  });

  // Half a canvas unit per pixel, the image's top-left corner at 0, 175.
  it.each([
    ["halves of a pixel round away from zero", rect(0.25, 175.25, 499.75, 424.75), [0.001, 0.002, 1, 1]],
    ["less than half a pixel rounds down", rect(0.2, 175.2, 499.7, 424.7), [0, 0, 0.999, 0.998]],
    ["a crop within one pixel keeps one pixel", rect(100, 200, 100.1, 200.1), [0.2, 0.1, 0.201, 0.102]],
    [
      "one at the image's far corner keeps its last pixel",
      rect(499.9, 424.9, 500.2, 425.2),
      [0.999, 0.998, 1, 1],
    ],
    ["the part beyond the image is cut off", rect(-50, 100, 250, 300), [0, 0, 0.5, 0.5]],
    ["a crop off the image is the full crop", rect(600, 100, 700, 170), [0, 0, 1, 1]],
  ])("reads the normalised crop: %s", (_, crop, norm) => {
    // An edge is turned into pixels, rounded and divided by the image size. 0.25 is half a pixel
    // and rounds to 1, giving 0.001; 0.2 is 0.4 of a pixel and rounds to 0. From 100 to 100.1 both
    // edges round to pixel 200, so the right one moves on to 201. At the far corner the left edge
    // rounds to 1000 and steps back to 999 instead.
    expect(edges(withCrop(halfScale(), crop).computeCropNorm())).toEqual(norm);
  });

  // Half a pixel of width is refused just like a canvas without width, and so is a ratio of 0.
  it("refuses a size without a pixel or a canvas", () => {
    expect(() => engine(null, 0, 600, 1000, 500)).toThrow(RangeError);
    expect(() => engine(null, 400, 600, 0.5, 500)).toThrow(RangeError);
    expect(() => engine(0, 400, 600, 1000, 500)).toThrow(RangeError);
  });
});

describe("CropEngine aspect change", () => {
  it("fits the largest crop of the ratio within the image on the old centre, and frees it again", () => {
    const e = wide();
    // The image spans 400 × 200, so its height limits a square to 200, centred on 200, 300.
    e.setAspect(1);
    expect(edges(e.cropRect)).toEqual([100, 200, 300, 400]);
    expect(e.aspect).toBe(1);
    e.moveCropBy(point(150, 0)); // stopped at the image's right edge
    expect(edges(e.cropRect)).toEqual([200, 200, 400, 400]);
    // A height of 200 at 0.5 gives a width of 100 about the new centre 300. Freeing the crop
    // afterwards keeps that rectangle.
    e.setAspect(0.5); // the image's height limits it
    expect(edges(e.cropRect)).toEqual([250, 200, 350, 400]);
    e.setAspect(null);
    expect(edges(e.cropRect)).toEqual([250, 200, 350, 400]);
    // Neither the aspect changes nor the move have touched the image's placement.
    expect([e.imageScale, e.imageOffset.x, e.imageOffset.y]).toEqual([0.4, 0, 200]);
    expect(e.snapGuides.isEmpty).toBe(true);
  });

  it("moves a crop near the image's edge back onto it", () => {
    const e = withCrop(wide(), rect(300, 250, 400, 350));
    // About that centre it would reach from 200 to 500, so it is shifted left by 100 and keeps its
    // size.
    e.setAspect(1.5); // 300 wide on the centre 350, 300
    expect(edges(e.cropRect)).toEqual([100, 200, 400, 400]);
  });

  it("clears the guides", () => {
    const e = halfScale();
    // The drag ends near the centre line and leaves a guide; the call below clears it although the
    // crop was free already.
    e.resizeCrop(CropHandle.right, e.cropRect, point(-236.1, 0));
    expect(e.snapGuides.isEmpty).toBe(false);
    e.setAspect(null);
    expect(e.snapGuides.isEmpty).toBe(true);
  });
});

describe("CropEngine pan and zoom", () => {
  it.each([
    ["free, far in", wide(), 100, 3.2],
    ["free, far out", wide(), 0.01, 0.4],
    ["locked, far in", wide(1), 100, 3.2],
    ["locked, far out", wide(1), 0.1, 0.736],
    // Tall and narrow: eight times the fit scale does not cover the crop, so the crop's minimum rules.
    ["locked on a narrow image, far in", engine(1, 400, 600, 100, 10000), 100, 3.68],
    ["free, within the limits", wide(), 1.1, 1.1],
  ])("zooms %s", (_, e, target, scale) => {
    // Zooming in stops at eight times the fit scale: 8 × 0.4 = 3.2. Zooming out stops at the fit
    // scale for a free crop, and at 0.736 for a locked one, which the image must go on covering.
    // On the narrow image eight times 0.06 is 0.48, too little for a crop 368 wide over 100
    // pixels, so 3.68 applies.
    e.zoomImageTo(point(200, 300), target);
    expect(e.imageScale).toBeCloseTo(scale, 12);
  });

  it("keeps the image point under the focal point", () => {
    const e = wide();
    e.zoomImageTo(point(200, 300), 0.8);
    expect([e.imageOffset.x, e.imageOffset.y]).toEqual([-200, 100]); // pixel 500, 250 stays at 200, 300
  });

  it("pans only as far as the image still covers the crop", () => {
    const e = wide(1);
    e.panImageBy(point(100, 50));
    // -168 + 100 is -68. The 50 downwards are dropped, because the image is exactly as high as the
    // crop and has no room to move.
    expect([e.imageOffset.x, e.imageOffset.y].map((v) => +v.toFixed(9))).toEqual([-68, 116]);
    e.panImageBy(point(500, 0));
    expect(e.imageOffset.x).toBe(16); // the image's left edge on the crop's
    e.panImageBy(point(-2000, 0));
    // The image's right edge stops on the crop's right edge at 384, with the image 736 wide.
    expect(e.imageOffset.x).toBeCloseTo(384 - 736, 9);
  });
});

// The tolerance is measured along each axis by itself and includes its end: 34 out on both axes
// still takes the corner, 34.01 does not. Where a corner and an edge are both in reach, the corner
// wins, as at 30, 380.
describe("CropEngine hit test", () => {
  // Free crop 0, 200 to 400, 400 (tolerance 34); locked crop 16, 116 to 384, 484 (tolerance 28).
  it.each([
    ["free, 20 outside the top-left corner", CropHandle.topLeft, wide(), point(-20, 180)],
    ["locked, 20 outside the top-left corner", CropHandle.topLeft, wide(1), point(-4, 96)],
    ["free, 30 outside the top-left corner", CropHandle.topLeft, wide(), point(-30, 170)],
    ["locked, 30 outside the top-left corner", CropHandle.none, wide(1), point(-14, 86)],
    ["free, exactly 34 outside the corner", CropHandle.topLeft, wide(), point(-34, 166)],
    ["free, just beyond 34 left of the edge", CropHandle.none, wide(), point(-34.01, 200)],
    ["locked, 28 outside the bottom-right corner", CropHandle.bottomRight, wide(1), point(412, 512)],
    ["free, near the top-right corner", CropHandle.topRight, wide(), point(420, 210)],
    ["free, near the bottom-left corner", CropHandle.bottomLeft, wide(), point(30, 380)],
    ["free, on the left edge", CropHandle.left, wide(), point(30, 300)],
    ["free, on the right edge", CropHandle.right, wide(), point(390, 300)],
    ["free, on the top edge", CropHandle.top, wide(), point(200, 230)],
    ["free, 20 below the bottom edge", CropHandle.bottom, wide(), point(200, 420)],
    ["free, in the middle", CropHandle.inside, wide(), point(200, 300)],
    // The edges' tolerance covers the 28-wide border band of a large crop.
    ["locked, 28 in from the top edge", CropHandle.top, wide(1), point(200, 144)],
    ["locked, 29 in from the top edge", CropHandle.inside, wide(1), point(200, 145)],
    ["free, above the crop", CropHandle.none, wide(), point(200, 100)],
  ])("a touch %s grabs %s", (_, handle, e, p) => {
    expect(e.hitTest(p)).toBe(handle);
  });

  it.each([
    // The inner area (28 in from each side) counts only when wider and higher than 36.
    [80, CropHandle.moveFrame],
    [92, CropHandle.moveFrame],
    [93, CropHandle.inside],
  ])("a %i-square crop touched at its centre grabs %s", (side, handle) => {
    // 92 less twice 28 leaves exactly 36, which is not more than 36, so the touch takes the whole
    // frame; 93 leaves 37 and counts as inside.
    const e = withCrop(engine(null, 1000, 1000, 1000, 1000), rect(100, 100, 100 + side, 100 + side));
    expect(e.hitTest(point(100 + side / 2, 100 + side / 2))).toBe(handle);
  });
});

describe("CropEngine free resize", () => {
  // Image 0, 175 to 500, 425; threshold 14; x lines 0, 125, 166.67, 250, 333.33, 375, 500;
  // y lines 175, 237.5, 258.33, 300, 341.67, 362.5, 425.
  const full = rect(0, 175, 500, 425);
  it.each([
    [
      "13.9 from the centre line snaps to it",
      full,
      CropHandle.right,
      point(-236.1, 0),
      [0, 175, 250, 425],
      [250],
      [],
    ],
    [
      "exactly 14 from it snaps by the half split",
      full,
      CropHandle.right,
      point(-236, 0),
      [0, 175, 250, 425],
      [250],
      [],
    ],
    [
      "exactly 14 away, off the image's edge, stays",
      rect(50, 175, 500, 425),
      CropHandle.right,
      point(-236, 0),
      [50, 175, 264, 425],
      [],
      [],
    ],
    [
      "13.9 away, off the image's edge, snaps",
      rect(50, 175, 500, 425),
      CropHandle.right,
      point(-236.1, 0),
      [50, 175, 250, 425],
      [250],
      [],
    ],
    [
      "an edge between lines shows its source pixel",
      rect(50, 175, 500, 425),
      CropHandle.right,
      point(-199.8, 0),
      [50, 175, 300.2, 425],
      [300],
      [],
    ],
    ["the left half split", full, CropHandle.left, point(264, 0), [250, 175, 500, 425], [250], []],
    ["the top half split", full, CropHandle.top, point(0, 139), [0, 300, 500, 425], [], [300]],
    [
      "the bottom edge onto a third",
      full,
      CropHandle.bottom,
      point(0, -80),
      [0, 175, 500, 341.666666667],
      [],
      [341.666666667, 341.5],
    ],
    // A corner snaps its two dragged edges, then the two others (already on lines), x before y.
    [
      "a corner",
      full,
      CropHandle.bottomRight,
      point(-236.1, -124.9),
      [0, 175, 250, 300],
      [250, 0],
      [300, 175],
    ],
    [
      "past the image's edge",
      rect(100, 200, 300, 400),
      CropHandle.topLeft,
      point(-300, -300),
      [0, 175, 300, 400],
      [],
      [],
    ],
    // Below the minimum side (36 here) the edge the handle leaves pushes the other along.
    [
      "below the minimum side",
      rect(100, 200, 300, 400),
      CropHandle.right,
      point(-190, 0),
      [74, 200, 110, 400],
      [],
      [],
    ],
    [
      "a left edge past the right one",
      rect(100, 200, 300, 400),
      CropHandle.left,
      point(300, 0),
      [264, 200, 300, 400],
      [],
      [],
    ],
  ])("%s", (_, start, handle, delta, crop, xGuides, yGuides) => {
    const e = withCrop(halfScale(), start);
    // The delta counts from `start`, the rectangle at the beginning of the drag, which the engine
    // also holds here.
    e.resizeCrop(handle, start, delta);
    expect(edges(e.cropRect)).toEqual(crop);
    expect(e.snapGuides.xLines.map(round9)).toEqual(xGuides);
    expect(e.snapGuides.yLines.map(round9)).toEqual(yGuides);
    // A resize moves the frame and leaves the image where it is.
    expect([e.imageScale, e.imageOffset.x, e.imageOffset.y]).toEqual([0.5, 0, 175]);
  });

  // The first drag leaves the right edge at 10. Keeping 36 would push the left edge to -26, off
  // the image, so the update is refused as a whole; the second does the same with the bottom edge
  // at 195, only 20 from the top.
  it.each([
    [
      "the dragged edge comes within the minimum side of the image's far edge",
      halfScale(),
      CropHandle.right,
      point(-490, 0),
    ],
    ["the bottom edge comes within it of the top", halfScale(), CropHandle.bottom, point(0, -230)],
    // 40 pixels at ten units each: the image is 400 wide, the minimum side 640.
    [
      "the image is narrower than the minimum side",
      engine(null, 400, 600, 40, 40),
      CropHandle.right,
      point(-50, 0),
    ],
  ])("changes nothing when %s", (_, e, handle, delta) => {
    const start = e.cropRect;
    // Guides of an earlier update stay too.
    e.resizeCrop(CropHandle.right, start, point(-0.2, 0));
    const before = e.snapshot();
    // Compared by identity below: a refused update must keep the very same guides object, not an
    // equal new one.
    const guides = e.snapGuides;
    e.resizeCrop(handle, start, delta);
    expect(e.snapshot()).toEqual(before);
    expect(e.snapGuides).toBe(guides);
  });

  it("widens the snap threshold to 1.4 % of a large image's smaller side", () => {
    // 2000 square at one unit per pixel: threshold 28, so 20 from the centre line snaps.
    const e = withCrop(engine(null, 2000, 2000, 2000, 2000), rect(100, 0, 2000, 2000));
    e.resizeCrop(CropHandle.right, e.cropRect, point(-980, 0));
    expect(edges(e.cropRect)).toEqual([100, 0, 1000, 2000]);
    expect(e.snapGuides.xLines).toEqual([1000]);
  });

  it("ignores handles that are not an edge or a corner", () => {
    const e = withCrop(halfScale(), rect(100, 200, 300, 400));
    for (const handle of [CropHandle.none, CropHandle.inside, CropHandle.moveFrame]) {
      // The starting rectangle passed in differs from the real crop on purpose, so taking it over
      // would show.
      e.resizeCrop(handle, rect(-50, 0, 900, 900), point(10, 10));
      expect(edges(e.cropRect)).toEqual([100, 200, 300, 400]);
    }
  });
});

// The ratio holds throughout: the side opposite the handle stays put, and a dragged edge keeps the
// crop centred on the other axis.
describe("CropEngine locked resize", () => {
  // Crop 16, 116 to 384, 484 on the image -168, 116 to 568, 484 (736 × 368).
  const start = rect(16, 116, 384, 484);
  // A drag of -340 leaves 28 of 368, raised to 36, so the square runs from 282 to 318 about the
  // centre 300. At 16:9 the height is the 36 and the width 64, ending at 80. The corner dragged by
  // 100, 50 offers 268 by 318, and the larger one gives 318 square. At ratio 3 the width stops at
  // the image's 736, the height becomes 245.33, and the crop shifts left onto the image.
  it.each([
    [
      "the right edge dragged left below 36 keeps 36 square",
      1,
      CropHandle.right,
      point(-340, 0),
      [16, 282, 52, 318],
    ],
    // |368 - 400| = 32 wide, raised to 36.
    ["the right edge dragged past the left one", 1, CropHandle.right, point(-400, 0), [16, 282, 52, 318]],
    ["a wide ratio keeps the height of 36", 16 / 9, CropHandle.right, point(-340, 0), [16, 282, 80, 318]],
    ["a tall ratio keeps the width of 36", 0.5, CropHandle.right, point(-340, 0), [16, 264, 52, 336]],
    ["the left edge anchors on the right", 1, CropHandle.left, point(100, 0), [116, 166, 384, 434]],
    ["the top edge anchors at the bottom, centred", 1, CropHandle.top, point(0, 100), [66, 216, 334, 484]],
    [
      "a corner takes the larger of width and height",
      1,
      CropHandle.topLeft,
      point(100, 50),
      [66, 166, 384, 484],
    ],
    ["no larger than the image's height", 1, CropHandle.right, point(1000, 0), [16, 116, 384, 484]],
    [
      "a wide ratio no larger than the image",
      3,
      CropHandle.bottomRight,
      point(1000, 1000),
      [-168, 116, 568, 361.333333333],
    ],
  ])("%s", (_, ratio, handle, delta, crop) => {
    const e = wide(ratio);
    // Other ratios start with other placements; this puts all rows on the same image and crop.
    e.restore({ imageScale: 0.736, imageOffset: point(-168, 116), cropRect: start });
    e.resizeCrop(handle, start, delta);
    expect(edges(e.cropRect)).toEqual(crop);
    expect(e.snapGuides.isEmpty).toBe(true);
  });
});

describe("CropEngine move", () => {
  // Locked 1.0 crops on a 400 × 600 canvas (centre 200, 300) that can move along one axis.
  it.each([
    ["13.9 right of the centre jumps onto it", wide(1), point(13.9, 0), [16, 116, 384, 484]],
    ["14.0 right of it does not", wide(1), point(14, 0), [30, 116, 398, 484]],
    ["13.9 left of it jumps", wide(1), point(-13.9, 0), [16, 116, 384, 484]],
    [
      "13.9 below the centre jumps onto it",
      engine(1, 600, 400, 500, 1000),
      point(0, 13.9),
      [116, 16, 484, 384],
    ],
    ["14.0 below it does not", engine(1, 600, 400, 500, 1000), point(0, 14), [116, 30, 484, 398]],
    ["beyond the image stops at its edge", wide(1), point(-1000, 0), [-168, 116, 200, 484]],
  ])("a locked crop moved %s", (_, e, d, crop) => {
    e.moveCropBy(d);
    expect(edges(e.cropRect)).toEqual(crop);
  });

  it("leaves the guides of a locked crop alone", () => {
    const e = wide(1);
    // 50 is far from the centre but well within the 184 units the image leaves on that side.
    e.moveCropBy(point(50, 0));
    expect(e.snapGuides.isEmpty).toBe(true);
  });

  // Both edges and the centre of the moved crop are measured against the lines, and the smallest
  // shift wins. In the second row the top edge at 230 is 7.5 from 237.5, while the bottom at 330
  // is 11.67 from its third, so the top decides. A crop stopped by the image's edge shows no
  // guide, although 0 is a line.
  it.each([
    // The centre 163 is 3.67 from the third at 166.67; the frame then goes onto whole source pixels
    // (116.5, half a unit each), a sixth of a unit off that line, which stays shown.
    [
      "onto a third by its centre",
      rect(100, 200, 200, 300),
      point(13, 0),
      [116.5, 200, 216.5, 300],
      [166.666666667],
      [],
    ],
    // The guide is the line the frame reached (its top edge), not the one nearest its centre (300).
    [
      "its top edge onto a quarter",
      rect(100, 200, 200, 300),
      point(0, 30),
      [100, 237.5, 200, 337.5],
      [],
      [237.5],
    ],
    // Left edge 5 short of 125, right edge 5 past 250: the first shift found stays.
    ["between two lines equally far", rect(120, 380, 255, 410), point(0, 0), [125, 380, 260, 410], [125], []],
    ["nowhere near a line", rect(100, 370, 200, 400), point(-60, 10), [40, 380, 140, 410], [], []],
    [
      "beyond the image stops at its edge",
      rect(100, 380, 200, 410),
      point(-500, 0),
      [0, 380, 100, 410],
      [],
      [],
    ],
    ["onto whole pixels", rect(100, 370, 200, 400), point(-60.3, 10.2), [39.5, 380, 139.5, 410], [], []],
  ])("a free crop moved %s", (_, crop, d, moved, xGuides, yGuides) => {
    // At half a unit per pixel, whole pixels are steps of 0.5: in the last row 100 - 60.3 is 39.7,
    // or pixel 79.4, which becomes 79 and so 39.5. The width of 100 is kept.
    const e = withCrop(halfScale(), crop);
    e.moveCropBy(d);
    expect(edges(e.cropRect)).toEqual(moved);
    expect(e.snapGuides.xLines.map(round9)).toEqual(xGuides);
    expect(e.snapGuides.yLines.map(round9)).toEqual(yGuides);
  });
});
