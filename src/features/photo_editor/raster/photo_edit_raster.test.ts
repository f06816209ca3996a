/*
 * Checks the turning, cropping, masking and resizing of rasters against results worked out by
 * other means. Many cases start from a small raster whose pixels carry their own column and row,
 * so a grid of labels shows where each pixel came from. Turns and flips are also held against a
 * separate model of the painter's transform, and the direct crop path against turning the whole
 * raster first. The resize cases start from opaque pixels, so zero alpha in a result marks
 * padding.
 */
import { describe, expect, it } from "vitest";
import { rect } from "../models/geometry";
import { PhotoEditState } from "../models/photo_edit_state";
import { labelled, labels } from "../testing/fixtures";
import {
  circleMask,
  cropFromState,
  cropOriented,
  exifOrientationFix,
  orient,
  pixelBounds,
  resizeToTarget,
} from "./photo_edit_raster";
import { pixelAt, raster } from "./raster";

/** Where the centre of source pixel (x, y) lands under the painter's transform order. */
function paintedAt(x: number, y: number, w: number, h: number, turns: number, flipH: boolean, flipV: boolean) {
  const [ow, oh] = turns % 2 ? [h, w] : [w, h];
  // The painter: translate to the oriented centre, scale by the flips, rotate, draw centred.
  let px = x + 0.5 - w / 2;
  let py = y + 0.5 - h / 2;
  // With y pointing down, (x, y) to (-y, x) is one clockwise quarter turn. In a 3 x 2 raster the
  // centre of pixel (0, 0) is (-1, -0.5), which turns to (0.5, -1) and lands in pixel (1, 0) of
  // the 2 x 3 result.
  for (let i = 0; i < turns; i++) [px, py] = [-py, px];
  // The flips come after the turns, so they mirror along the axes of the turned picture, not those
  // of the source.
  if (flipV) py = -py;
  if (flipH) px = -px;
  return [Math.floor(px + ow / 2), Math.floor(py + oh / 2)];
}

describe("orient", () => {
  it("turns clockwise, then mirrors in the turned orientation", () => {
    const src = labelled(3, 2); // 0,0 1,0 2,0 / 0,1 1,1 2,1
    expect(labels(orient(src, { quarterTurns: 1, flipH: false, flipV: false }))).toEqual([
      ["0,1", "0,0"],
      ["1,1", "1,0"],
      ["2,1", "2,0"],
    ]);
    // One turn plus a left-to-right mirror is the transpose. Mirroring before the turn would put
    // 0,0 at the bottom right instead, so this grid pins the order.
    expect(labels(orient(src, { quarterTurns: 1, flipH: true, flipV: false }))).toEqual([
      ["0,0", "0,1"],
      ["1,0", "1,1"],
      ["2,0", "2,1"],
    ]);
    // Three turns plus a top-to-bottom mirror give the same transpose by another route.
    expect(labels(orient(src, { quarterTurns: 3, flipH: false, flipV: true }))).toEqual([
      ["0,0", "0,1"],
      ["1,0", "1,1"],
      ["2,0", "2,1"],
    ]);
  });

  const cases = [0, 1, 2, 3].flatMap((turns) =>
    [false, true].flatMap((flipH) => [false, true].map((flipV) => ({ turns, flipH, flipV }))),
  );
  it.each(cases)("turns $turns, flipH $flipH, flipV $flipV: the permutation the painter draws", ({ turns, flipH, flipV }) => {
    // Unequal sides make a swapped width and height show up.
    const [w, h] = [4, 3];
    const out = orient(labelled(w, h), { quarterTurns: turns, flipH, flipV });
    expect([out.width, out.height]).toEqual(turns % 2 ? [h, w] : [w, h]);
    const seen = new Set<number>();
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const [dx, dy] = paintedAt(x, y, w, h, turns, flipH, flipV);
        expect(pixelAt(out, dx, dy)).toBe(pixelAt(labelled(w, h), x, y));
        seen.add(dy * out.width + dx);
      }
    }
    // Matching labels alone would not rule out two source pixels sharing a target; 12 distinct
    // targets prove that each output pixel is written from exactly one source pixel.
    expect(seen.size).toBe(w * h);
  });

  it("keeps the raster itself when there is nothing to do, and reads odd byte offsets", () => {
    const src = labelled(2, 2);
    // Four turns reduce to none, and the very same object comes back, so callers must not take the
    // result for a private copy.
    expect(orient(src, { quarterTurns: 4, flipH: false, flipV: false })).toBe(src);
    const shifted = new Uint8Array(17);
    shifted.set(src.data, 1);
    // The view starts at byte 1. A Uint32Array cannot be laid over an offset that is not a
    // multiple of 4, so orient has to read such pixels from an aligned copy.
    const odd = raster(2, 2, shifted.subarray(1));
    expect(labels(orient(odd, { quarterTurns: 2, flipH: false, flipV: false }))).toEqual([
      ["1,1", "0,1"],
      ["1,0", "0,0"],
    ]);
  });
});

describe("exif orientation", () => {
  // The upright picture a b c / d e f, and how a camera stores it under each orientation.
  const upright = [
    ["0,0", "1,0", "2,0"],
    ["0,1", "1,1", "2,1"],
  ];
  // Orientations 5 to 8 are stored with the sides swapped, 2 wide and 3 high, and need an odd
  // number of turns.
  const stored: Record<number, string[][]> = {
    1: upright,
    2: [["2,0", "1,0", "0,0"], ["2,1", "1,1", "0,1"]],
    3: [["2,1", "1,1", "0,1"], ["2,0", "1,0", "0,0"]],
    4: [["0,1", "1,1", "2,1"], ["0,0", "1,0", "2,0"]],
    5: [["0,0", "0,1"], ["1,0", "1,1"], ["2,0", "2,1"]],
    6: [["2,0", "2,1"], ["1,0", "1,1"], ["0,0", "0,1"]],
    7: [["2,1", "2,0"], ["1,1", "1,0"], ["0,1", "0,0"]],
    8: [["0,1", "0,0"], ["1,1", "1,0"], ["2,1", "2,0"]],
  };
  it.each(Object.entries(stored))("orientation %s is turned upright", (n, grid) => {
    const src = raster(grid[0].length, grid.length);
    // Writes the column into red and the row into green, with full alpha, so the stored grid can
    // be read back as labels.
    grid.flat().forEach((label, i) => src.data.set([...label.split(",").map(Number), 0, 255], i * 4));
    expect(labels(orient(src, exifOrientationFix(Number(n))))).toEqual(upright);
  });
});

describe("pixelBounds", () => {
  it.each([
    { n: rect(0, 0, 1, 1), w: 100, h: 50, out: rect(0, 0, 100, 50) },
    { n: rect(0.9999, 0, 1, 1), w: 100, h: 50, out: rect(99, 0, 100, 50) },
    { n: rect(0.005, 0.01, 0.015, 0.03), w: 100, h: 50, out: rect(1, 1, 2, 2) },
    { n: rect(0.5, 0.5, 0.5, 0.5), w: 10, h: 10, out: rect(5, 5, 6, 6) },
    { n: rect(-0.2, -1, 1.5, 2), w: 10, h: 10, out: rect(0, 0, 10, 10) },
    { n: rect(1, 1, 1, 1), w: 10, h: 4, out: rect(9, 3, 10, 4) },
    { n: rect(0.25, 0.125, 0.75, 0.875), w: 2, h: 8, out: rect(1, 1, 2, 7) },
  ])("$n.left,$n.top,$n.right,$n.bottom of $w x $h", ({ n, w, h, out }) => {
    // Edges round half away from zero and are then clamped to keep at least one pixel. For 0.9999
    // of 100 the left edge rounds to 100, is pulled back to 99, and the right edge stays 100. An
    // empty crop at 0.5 of 10 becomes 5 to 6.
    expect(pixelBounds(n, w, h)).toEqual(out);
  });
});

describe("cropOriented", () => {
  it.each([
    { n: rect(0, 0, 1, 1), size: [4, 3], first: "0,0", last: "3,2" },
    { n: rect(0.25, 1 / 3, 0.75, 1), size: [2, 2], first: "1,1", last: "2,2" },
    { n: rect(0.9999, 0.9999, 1, 1), size: [1, 1], first: "3,2", last: "3,2" },
    { n: rect(0.6, 0, 0.4, 0.1), size: [1, 1], first: "2,0", last: "2,0" },
  ])("$n.left,$n.top,$n.right,$n.bottom", ({ n, size, first, last }) => {
    // The last case has its left and right edges reversed: 0.6 and 0.4 of 4 both round to 2, and
    // the right edge is then raised to 3, leaving the single pixel 2,0.
    const out = cropOriented(labelled(4, 3), n);
    expect([out.width, out.height]).toEqual(size);
    const l = labels(out);
    expect([l[0][0], l.at(-1)!.at(-1)]).toEqual([first, last]);
  });

  it("crops after turning and flipping, on the oriented picture", () => {
    const state = new PhotoEditState({ quarterTurns: 1, flipH: true, cropNorm: rect(0, 0, 1, 0.5) });
    // Turned and mirrored, 4 x 3 becomes the transpose: its top half is the source's left half.
    expect(labels(cropFromState(labelled(4, 3), state))).toEqual([
      ["0,0", "0,1", "0,2"],
      ["1,0", "1,1", "1,2"],
    ]);
  });
});

describe("circleMask", () => {
  it("clears what lies outside the inscribed circle and keeps the rest", () => {
    const src = raster(6, 4, new Uint8Array(6 * 4 * 4).fill(200));
    // Pixel (1, 1) is 1.5 and 0.5 from the centre, and 2.5 is within r squared, 4; pixel (1, 0)
    // gives 4.5 and is cleared.
    const out = circleMask(src);
    const grid = Array.from({ length: 4 }, (_, y) =>
      Array.from({ length: 6 }, (_, x) => (pixelAt(out, x, y) === 0 ? "." : "#")).join(""),
    );
    // r = 2 around (3, 2), measured to pixel centres: symmetric both ways.
    expect(grid).toEqual(["..##..", ".####.", ".####.", "..##.."]);
    // The mask works on a copy, so the source keeps its corner.
    expect(pixelAt(src, 0, 0)).not.toBe(0);
  });
});

describe("resizeToTarget", () => {
  const box = (w: number, h: number) => raster(w, h, new Uint8Array(w * h * 4).fill(255));
  // The bounding box of pixels with non-zero alpha, as left, top, width and height. A fully
  // transparent raster would give negative sides and so match no case.
  const content = (r: ReturnType<typeof box>) => {
    let left = r.width, right = -1, top = r.height, bottom = -1;
    for (let y = 0; y < r.height; y++) {
      for (let x = 0; x < r.width; x++) {
        if (r.data[(y * r.width + x) * 4 + 3] === 0) continue;
        left = Math.min(left, x); right = Math.max(right, x); top = Math.min(top, y); bottom = Math.max(bottom, y);
      }
    }
    return [left, top, right + 1 - left, bottom + 1 - top];
  };

  it.each([
    { src: [1079, 1350], target: [1080, 1350], size: [1080, 1350], inner: [0, 0, 1080, 1350] },
    { src: [100, 100], target: [50, 50], size: [50, 50], inner: [0, 0, 50, 50] },
    // 0.4615 at 1080 x 1920 keeps its aspect inside the target height, centred.
    { src: [600, 1300], target: [1080, 1920], size: [1080, 1920], inner: [97, 0, 886, 1920] },
    // An aspect wider than the target's fills the width.
    { src: [400, 100], target: [100, 100], size: [100, 100], inner: [0, 37, 100, 25] },
    { src: [30, 20], target: [60, 0], size: [60, 40], inner: [0, 0, 60, 40] },
    { src: [30, 20], target: [0, 50], size: [30, 20], inner: [0, 0, 30, 20] },
  ])("$src at $target", ({ src, target, size, inner }) => {
    // For 600 x 1300 the inner width is 1920 x 0.4615, rounded to 886, and the left gap is (1080 -
    // 886) / 2 = 97. An odd remainder rounds down: 75 spare rows put the top at 37. A target width
    // of 0 returns the source unchanged.
    const out = resizeToTarget(box(src[0], src[1]), target[0], target[1]);
    expect([out.width, out.height]).toEqual(size);
    expect(content(out)).toEqual(inner);
  });

  it("keeps a flat colour flat", () => {
    const flat = raster(37, 23, new Uint8Array(37 * 23 * 4).map((_, i) => [10, 120, 250, 255][i % 4]));
    // Goes through both reduction steps: 3 x 3 blocks are averaged to 12 x 7, then the cubic
    // filter takes the width to 11. Weights that did not add up to 1 would shift the colour.
    const out = resizeToTarget(flat, 11, 7);
    expect(new Set(Array.from({ length: 77 }, (_, i) => pixelAt(out, i % 11, Math.floor(i / 11))))).toEqual(
      new Set([0x0a78faff]),
    );
  });
});

describe("cropFromState", () => {
  // The last two crops shrink to a single column and a single row, where an error of one pixel in
  // mapping the corners back would show.
  const crops = [rect(0, 0, 1, 1), rect(0.1, 0.2, 0.6, 0.9), rect(0.9999, 0, 1, 0.3), rect(0.25, 0.5, 0.75, 0.51)];
  const states = [0, 1, 2, 3].flatMap((quarterTurns) =>
    [false, true].flatMap((flipH) =>
      [false, true].flatMap((flipV) => crops.map((cropNorm) => new PhotoEditState({ quarterTurns, flipH, flipV, cropNorm }))),
    ),
  );
  it("gives the pixels of cropping the oriented raster, for every turn, flip and crop", () => {
    const src = labelled(7, 5);
    for (const s of states) {
      // The right-hand side turns everything and then crops, which is slower but simpler;
      // cropFromState must match it while turning only the kept region. The state is passed as the
      // message so that a failure names its combination.
      expect(labels(cropFromState(src, s)), JSON.stringify(s)).toEqual(labels(cropOriented(orient(src, s), s.cropNorm)));
    }
  });
});
