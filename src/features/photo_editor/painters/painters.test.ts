/*
 * Checks both painters through a recording canvas, which lists method calls by name and property
 * writes with a leading equals sign, so the order of drawing can be compared without pixels. The
 * photo and frame helpers build a painter from fixed defaults and let a test override single
 * fields, which keeps the expected numbers easy to derive. Tables of changes cover shouldRepaint
 * for both painters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { point, rect } from "../models/geometry";
import { CropSnapGuides } from "../models/crop_types";
import { recordingCanvas, RecordedPath2D } from "../testing/recording_canvas";
import { CropOverlayPainter, goldenSpiralPath } from "./crop_overlay_painter";
import { EditorCanvasPainter, type EditorCanvasPainterFields } from "./editor_canvas_painter";

/**
 * An empty object is enough, since the painter just passes the image on and compares it by
 * identity.
 */
const image = {} as CanvasImageSource;
const photo = (over: Partial<EditorCanvasPainterFields> = {}) =>
  new EditorCanvasPainter({
    image,
    imageWidth: 40,
    imageHeight: 30,
    quarterTurns: 0,
    flipH: false,
    flipV: false,
    imageScale: 2,
    imageOffset: point(5, 7),
    ...over,
  });

describe("EditorCanvasPainter", () => {
  // Five turns reduce to one, so the sides swap and half of 30 x 40 gives the move to 15, 20. The
  // drawing rectangle keeps the unturned sides and starts at minus half of 40 x 30.
  it("places, scales, centres, mirrors and then turns, drawing the image centred", () => {
    const { canvas, calls } = recordingCanvas();
    photo({ quarterTurns: 5, flipH: true }).paint(canvas, { width: 100, height: 100 });
    expect(calls).toEqual([
      ["save"],
      ["=imageSmoothingEnabled", true],
      ["=imageSmoothingQuality", "high"],
      ["save"],
      ["translate", 5, 7],
      ["scale", 2, 2],
      // One turn: the oriented image is 30 x 40.
      ["translate", 15, 20],
      ["scale", -1, 1],
      ["rotate", Math.PI / 2],
      ["drawImage", image, 0, 0, 40, 30, -20, -15, 40, 30],
      ["restore"],
      ["restore"],
    ]);
  });

  // The shorter side is 100, which gives the radius 95, and 0.5 times 0.7 gives the alpha 0.35.
  // With sampling off the filter follows directly, as no smoothing quality is set.
  it("adds the filter, the vignette and the sampling it is given", () => {
    const { canvas, calls } = recordingCanvas();
    photo({ flipV: true, colorFilter: "grayscale(1)", vignette: 0.5, filterQuality: "none" }).paint(canvas, {
      width: 200,
      height: 100,
    });
    expect(calls.slice(0, 3)).toEqual([["save"], ["=imageSmoothingEnabled", false], ["=filter", "grayscale(1)"]]);
    expect(calls).toContainEqual(["scale", 1, -1]);
    expect(calls).toContainEqual(["createRadialGradient", 100, 50, 0, 100, 50, 95]);
    expect(calls).toContainEqual(["addColorStop", 1, "rgba(0, 0, 0, 0.35)"]);
    expect(calls).toContainEqual(["fillRect", 0, 0, 200, 100]);
    expect(calls.filter(([n]) => n === "rotate")).toEqual([]);
  });

  it("draws nothing, not even a save, for an image without pixels", () => {
    const { canvas, calls } = recordingCanvas();
    photo({ imageWidth: 0 }).paint(canvas, { width: 10, height: 10 });
    photo({ image: null }).paint(canvas, { width: 10, height: 10 });
    expect(calls).toEqual([]);
  });

  // A row is a change to the new painter against the defaults. An offset with equal coordinates
  // counts as the same although it comes from another point call, while another image object
  // counts as a change.
  it.each([
    { change: {}, repaint: false },
    { change: { imageOffset: point(5, 7) }, repaint: false },
    { change: { image: {} as CanvasImageSource }, repaint: true },
    { change: { quarterTurns: 1 }, repaint: true },
    { change: { flipH: true }, repaint: true },
    { change: { imageScale: 2.5 }, repaint: true },
    { change: { imageOffset: point(5, 8) }, repaint: true },
    { change: { vignette: 0.2 }, repaint: true },
    { change: { filterQuality: "low" as const }, repaint: true },
  ])("repaints after $change: $repaint", ({ change, repaint }) => {
    expect(photo(change).shouldRepaint(photo())).toBe(repaint);
  });
});

describe("CropOverlayPainter", () => {
  // The painter builds its spiral with the global Path2D; the stub keeps the path text in d for
  // the tests to read.
  beforeEach(() => vi.stubGlobal("Path2D", RecordedPath2D));
  afterEach(() => vi.unstubAllGlobals());

  // The default crop is 120 wide and 180 high with its centre at 70, 110; the expected positions
  // below follow from that.
  const frame = (over: Partial<ConstructorParameters<typeof CropOverlayPainter>[0]> = {}) =>
    new CropOverlayPainter({
      cropRect: rect(10, 20, 130, 200),
      gridOpacity: 0.35,
      circle: false,
      goldenSpiral: false,
      snapGuides: null,
      ...over,
    });

  it("dims outside the crop with one even-odd path and strokes the rectangle frame", () => {
    const { canvas, calls } = recordingCanvas();
    frame().paint(canvas, { width: 300, height: 400 });
    expect(calls.slice(0, 12)).toEqual([
      ["save"],
      ["beginPath"],
      ["rect", 0, 0, 300, 400],
      ["rect", 10, 20, 120, 180],
      ["=fillStyle", "rgba(0, 0, 0, 0.58)"],
      ["fill", "evenodd"],
      ["beginPath"],
      ["rect", 10, 20, 120, 180],
      ["=lineWidth", 1.4],
      ["=strokeStyle", "rgba(255, 255, 255, 0.88)"],
      ["stroke"],
      ["beginPath"],
    ]);
    // Thirds at 50 and 90 across, 80 and 140 down, at 0.4 of the grid opacity.
    expect(calls).toContainEqual(["moveTo", 50, 20]);
    // The second upright is at 10 + 120 * 2 / 3 = 90, and the lower level line at 20 + 180 * 2 / 3
    // = 140.
    expect(calls).toContainEqual(["lineTo", 90, 200]);
    expect(calls).toContainEqual(["moveTo", 10, 140]);
    // Left as a product so that it rounds just as the painter's own multiplication does.
    expect(calls).toContainEqual(["=strokeStyle", `rgba(255, 255, 255, ${0.35 * 0.4})`]);
    // Corners 30 long, edge handles 32 long centred on each edge.
    expect(calls).toContainEqual(["lineTo", 100, 200]);
    expect(calls).toContainEqual(["lineTo", 130, 170]);
    // The top handle starts 16 left of the centre at 70; the right one ends 16 below the centre at
    // 110.
    expect(calls).toContainEqual(["moveTo", 54, 20]);
    expect(calls).toContainEqual(["lineTo", 130, 126]);
    expect(calls.at(-1)).toEqual(["restore"]);
  });

  // 0.02 is the limit itself and the painter asks for more than that, so the spiral is left out as
  // well. The line widths show it: circle, corners and edges remain.
  it("draws a circle frame over the rectangular dimming, and leaves the grid out when faint", () => {
    const { canvas, calls } = recordingCanvas();
    frame({ circle: true, gridOpacity: 0.02, goldenSpiral: true }).paint(canvas, { width: 300, height: 400 });
    expect(calls).toContainEqual(["rect", 10, 20, 120, 180]);
    expect(calls).toContainEqual(["ellipse", 70, 110, 60, 90, 0, 0, Math.PI * 2]);
    expect(calls).toContainEqual(["=lineWidth", 2]);
    expect(calls.filter(([n]) => n === "=lineWidth").map(([, v]) => v)).toEqual([2, 3.4, 3]);
  });

  it("draws the golden spiral and the snap guides across the whole canvas", () => {
    const { canvas, calls } = recordingCanvas();
    frame({ goldenSpiral: true, snapGuides: new CropSnapGuides([70], [20, 110]) }).paint(canvas, { width: 300, height: 400 });
    // The spiral is the one stroke given a path argument; the others stroke the current path.
    const spiral = calls.find(([n, p]) => n === "stroke" && p instanceof RecordedPath2D)![1] as RecordedPath2D;
    expect(spiral.d).toBe(goldenSpiralPath(rect(10, 20, 130, 200)));
    expect(calls).toContainEqual(["moveTo", 70, 0]);
    expect(calls).toContainEqual(["lineTo", 70, 400]);
    expect(calls).toContainEqual(["lineTo", 300, 110]);
    expect(calls).toContainEqual(["=strokeStyle", "rgba(230, 201, 136, 0.85)"]);
  });

  // Splitting at the arc command gives the start and six arcs. The third has radius 618 * 0.618 =
  // 381.924 and ends that far right of 618.
  it("makes the spiral of six counter-clockwise arcs, each 0.618 of what is left", () => {
    const d = goldenSpiralPath(rect(0, 0, 1000, 1000));
    const parts = d.split(" A ");
    expect(parts[0]).toBe("M 1000 1000");
    expect(parts).toHaveLength(7);
    expect(parts[1]).toBe("618 618 0 0 0 618 0");
    expect(parts[2]).toBe("618 618 0 0 0 618 618");
    const [r3, , , , , x3, y3] = parts[3].split(" ").map(Number);
    expect([r3, x3, y3]).toEqual([618 * 0.618, 618 + 618 * 0.618, 618]);
  });

  // Guides are compared by value and in order: the row with 2 before 1 repaints.
  it.each([
    { name: "equal guides in a new value", other: { snapGuides: new CropSnapGuides([1, 2], [3]) }, repaint: false },
    { name: "guides in another order", other: { snapGuides: new CropSnapGuides([2, 1], [3]) }, repaint: true },
    { name: "guides gone", other: { snapGuides: null }, repaint: true },
    { name: "another opacity", other: { snapGuides: new CropSnapGuides([1, 2], [3]), gridOpacity: 0.85 }, repaint: true },
    { name: "a moved crop", other: { snapGuides: new CropSnapGuides([1, 2], [3]), cropRect: rect(10, 20, 130, 201) }, repaint: true },
  ])("repaints after $name: $repaint", ({ other, repaint }) => {
    const old = frame({ snapGuides: new CropSnapGuides([1, 2], [3]) });
    expect(frame(other).shouldRepaint(old)).toBe(repaint);
    // Without guides on either side, null matches null.
    expect(frame().shouldRepaint(frame())).toBe(false);
  });
});
