/*
 * Drives a crop engine through random series of up to 30 operations and checks after each one that
 * its rules still hold. The generators build plain operation records, `run` turns a record into an
 * engine call, and the two `expect` helpers read the engine without changing it. Each step is also
 * taken back through a snapshot and repeated, which shows that a snapshot holds everything the
 * next operation depends on.
 */
import fc from "fast-check";
import { CROP_ASPECTS } from "../models/crop_aspect";
import { CropHandle } from "../models/crop_types";
import { point, type Point, type Rect } from "../models/geometry";
import { CropEngine } from "./crop_engine";

/**
 * `at` is a fraction of the canvas and `factor` multiplies the current scale, so the same record
 * fits any random canvas and zoom.
 */
type Op =
  | { kind: "pan"; d: Point }
  | { kind: "zoom"; at: Point; factor: number }
  | { kind: "resize"; handle: CropHandle; d: Point }
  | { kind: "move"; d: Point }
  | { kind: "aspect"; ratio: number | null };

/**
 * Null stands for the free crop; aspects without a ratio of their own are left out so that it is
 * not repeated for them.
 */
const RATIOS = [null, ...CROP_ASPECTS.flatMap((a) => (a.ratio === null ? [] : [a.ratio]))];
const RESIZE_HANDLES: CropHandle[] = [
  CropHandle.left,
  CropHandle.right,
  CropHandle.top,
  CropHandle.bottom,
  CropHandle.topLeft,
  CropHandle.topRight,
  CropHandle.bottomLeft,
  CropHandle.bottomRight,
];

/**
 * NaN is shut out because no comparison with it could hold.
 */
const size = (min: number, max: number) => fc.double({ min, max, noNaN: true });
/**
 * Up to 900 units either way, more than the smallest canvas of 200, so that many drags run past
 * the image or the opposite edge.
 */
const delta = fc.record({ x: size(-900, 900), y: size(-900, 900) }).map(({ x, y }) => point(x, y));
const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ kind: fc.constant("pan" as const), d: delta }),
  fc.record({
    kind: fc.constant("zoom" as const),
    at: fc.record({ x: size(0, 1), y: size(0, 1) }).map(({ x, y }) => point(x, y)),
    factor: size(0.05, 20),
  }),
  fc.record({ kind: fc.constant("resize" as const), handle: fc.constantFrom(...RESIZE_HANDLES), d: delta }),
  fc.record({ kind: fc.constant("move" as const), d: delta }),
  fc.record({ kind: fc.constant("aspect" as const), ratio: fc.constantFrom(...RATIOS) }),
);

function run(e: CropEngine, o: Op): void {
  switch (o.kind) {
    case "pan":
      return e.panImageBy(o.d);
    case "zoom":
      return e.zoomImageTo(
        point(o.at.x * e.viewport.width, o.at.y * e.viewport.height),
        e.imageScale * o.factor,
      );
    case "resize":
      // The current crop serves as the starting one, which makes every resize a gesture with a
      // single update.
      return e.resizeCrop(o.handle, e.cropRect, o.d);
    case "move":
      return e.moveCropBy(o.d);
    case "aspect":
      return e.setAspect(o.ratio);
  }
}

/**
 * The tolerance grows with the numbers: 1e-7 up to 1, and 0.0005 at 5000.
 */
const near = (a: number, b: number) => Math.abs(a - b) <= 1e-7 * Math.max(1, Math.abs(a), Math.abs(b));

/** On each axis the image covers the crop, or lies within it when it is the shorter. */
function expectOffsetInvariant(e: CropEngine): void {
  const img = e.scaledImageRect;
  const crop = e.cropRect;
  const axes: [number, number, number, number][] = [
    [img.left, img.right, crop.left, crop.right],
    [img.top, img.bottom, crop.top, crop.bottom],
  ];
  for (const [i0, i1, c0, c1] of axes) {
    // Lengths that differ by rounding count as covering; otherwise an image exactly as wide as its
    // crop could fall under the wrong rule.
    const covers = i1 - i0 >= c1 - c0 || near(i1 - i0, c1 - c0);
    const ok = covers
      ? (i0 <= c0 || near(i0, c0)) && (i1 >= c1 || near(i1, c1))
      : (i0 >= c0 || near(i0, c0)) && (i1 <= c1 || near(i1, c1));
    expect(ok, `image ${i0}…${i1} against crop ${c0}…${c1}`).toBe(true);
  }
}

function expectWholePixelNorm(e: CropEngine): Rect {
  const n = e.computeCropNorm();
  const { width: ow, height: oh } = e.imageSize;
  for (const v of [n.left, n.top, n.right, n.bottom]) expect(v >= 0 && v <= 1, `${v} within 0…1`).toBe(true);
  // Multiplying back by the image size must land on whole pixels: 0.25 of 1000 is 250, and the
  // 1e-6 allows for the division.
  const px = [n.left * ow, n.right * ow, n.top * oh, n.bottom * oh];
  for (const v of px) expect(Math.abs(v - Math.round(v)), `${v} a whole pixel`).toBeLessThan(1e-6);
  // Even the smallest crop keeps one pixel in each direction.
  expect(Math.round(px[1] - px[0])).toBeGreaterThanOrEqual(1);
  expect(Math.round(px[3] - px[2])).toBeGreaterThanOrEqual(1);
  return n;
}

describe("CropEngine under random gestures", () => {
  it("keeps the image on the crop, a whole-pixel normalised crop and exact snapshots", () => {
    // The fixed seed makes a failing series come back on the next run.
    fc.assert(
      fc.property(
        fc.record({
          aspect: fc.constantFrom(...RATIOS),
          viewport: fc.record({ width: size(200, 1400), height: size(200, 1400) }),
          image: fc.record({
            width: fc.integer({ min: 1, max: 8000 }),
            height: fc.integer({ min: 1, max: 8000 }),
          }),
          ops: fc.array(op, { minLength: 1, maxLength: 30 }),
        }),
        ({ aspect, viewport, image, ops }) => {
          const e = new CropEngine(aspect, viewport, image);
          // The starting placement has to obey the rules too, before any operation.
          expectOffsetInvariant(e);
          expectWholePixelNorm(e);
          for (const o of ops) {
            const before = e.snapshot();
            const normBefore = e.computeCropNorm();
            run(e, o);
            expectOffsetInvariant(e);
            const norm = expectWholePixelNorm(e);
            const after = e.snapshot();

            // Restoring the state the engine is already in must change nothing, not even by
            // rounding.
            e.restore(e.snapshot());
            expect(e.snapshot()).toEqual(after);
            e.restore(before);
            expect(e.snapshot()).toEqual(before);
            expect(e.computeCropNorm()).toEqual(normBefore);
            // The same step from the same placement lands in the same place.
            run(e, o);
            // Zoom and resize read the scale and the crop from the engine, so this fails if
            // `restore` brings either back only nearly.
            expect(e.snapshot()).toEqual(after);
            expect(e.computeCropNorm()).toEqual(norm);
          }
        },
      ),
      { seed: 43, numRuns: 300 },
    );
  });
});
