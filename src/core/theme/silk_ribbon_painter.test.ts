/*
 * Checks the silk ribbon painter by running it on a fake canvas and comparing what was drawn with
 * hand-worked geometry. The fake keeps the current origin, angle and fill style; an oval is
 * recorded with all three, a rectangle with its colour stops. The tests cover empty sizes, the
 * corner glows, the number of ovals per pass and the ribbon's shape.
 */
import { paintSilkRibbon, type SilkCanvas } from "./silk_ribbon_painter";

interface Oval {
  at: [number, number];
  angle: number;
  rx: number;
  ry: number;
  stops: Array<[number, string]>;
}

/** Records what the painter draws. */
class RecordingCanvas implements SilkCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern = "";
  readonly rects: Array<{ rect: number[]; stops: Array<[number, string]> }> = [];
  readonly ovals: Oval[] = [];
  private origin: [number, number] = [0, 0];
  private angle = 0;
  private depth = 0;

  createRadialGradient(): CanvasGradient {
    const stops: Array<[number, string]> = [];
    // The extra stops array rides along on the fake gradient, so stopsOf can read the colours back
    // from fillStyle.
    return {
      addColorStop: (offset: number, color: string) => void stops.push([offset, color]),
      stops,
    } as unknown as CanvasGradient;
  }
  private stopsOf(): Array<[number, string]> {
    return (this.fillStyle as unknown as { stops: Array<[number, string]> }).stops;
  }
  fillRect(x: number, y: number, w: number, h: number) {
    this.rects.push({ rect: [x, y, w, h], stops: this.stopsOf() });
  }
  save() {
    this.depth++;
  }
  /**
   * Resets to the identity instead of popping a stack, which is enough because the painter's saves
   * are not nested and start from an untransformed canvas.
   */
  restore() {
    this.depth--;
    this.origin = [0, 0];
    this.angle = 0;
  }
  translate(x: number, y: number) {
    this.origin = [x, y];
  }
  rotate(a: number) {
    this.angle = a;
  }
  beginPath() {}
  ellipse(_x: number, _y: number, rx: number, ry: number) {
    this.ovals.push({ at: this.origin, angle: this.angle, rx, ry, stops: this.stopsOf() });
  }
  fill() {}
  get balanced() {
    return this.depth === 0;
  }
}

describe("paintSilkRibbon", () => {
  it.each([
    [0, 800],
    [400, 0],
    [-5, 800],
    [Number.NaN, 800],
  ])("paints nothing on a %s × %s area", (w, h) => {
    const canvas = new RecordingCanvas();
    expect(() => paintSilkRibbon(canvas, w, h)).not.toThrow();
    expect(canvas.rects).toEqual([]);
    expect(canvas.ovals).toEqual([]);
  });

  it("draws three corner glows and three passes of 25 ovals, skipping each pass's end samples", () => {
    const canvas = new RecordingCanvas();
    const w = 400;
    const h = 800;
    paintSilkRibbon(canvas, w, h);

    // For 400 × 800 the first glow is centred at (408, -16) with radius 0.85 × 400 = 340. Rounding
    // removes floating-point noise.
    expect(canvas.rects.map((r) => r.rect.map((v) => Number(v.toFixed(3))))).toEqual([
      [408 - 340, -16 - 340, 680, 680],
      [-16 - 380, 816 - 380, 760, 760],
      [64 - 200, 32 - 200, 400, 400],
    ]);
    expect(canvas.rects[0].stops).toEqual([
      [0, "rgba(39, 72, 66, 0.05)"],
      [0.45, "rgba(39, 72, 66, 0.02)"],
      [1, "rgba(39, 72, 66, 0)"],
    ]);

    // 27 samples less the two ends, where the sine is about 0, leave 25 ovals in each of 3 passes.
    expect(canvas.ovals).toHaveLength(75);
    expect(canvas.balanced).toBe(true);
    // No oval sits on the curve's end points (t = 0 and t = 1).
    const ends = [
      [0.1 * w, 0.85 * h],
      [0.9 * w, 0.15 * h],
    ];
    for (const oval of canvas.ovals) {
      for (const [x, y] of ends) expect(Math.hypot(oval.at[0] - x, oval.at[1] - y)).toBeGreaterThan(1);
    }
  });

  it("makes the ribbon widest mid-curve, a wide faint pass under a narrow one", () => {
    const canvas = new RecordingCanvas();
    paintSilkRibbon(canvas, 400, 800);
    const passes = [0, 1, 2].map((i) => canvas.ovals.slice(i * 25, i * 25 + 25));
    // W is 11.2 here, so the middle ovals are 33.264, 24.64 and 10.3488 wide. Index 12 is sample
    // 13, because sample 0 draws nothing.
    const W = 0.028 * 400;
    // The middle sample (t = 0.5) has f = 1: oval width 2.2 × pass width.
    expect(passes.map((p) => Number((p[12].rx * 2).toFixed(4)))).toEqual(
      [2.2 * 1.35 * W, 2.2 * W, 2.2 * 0.42 * W].map((v) => Number(v.toFixed(4))),
    );
    for (const pass of passes) {
      expect(pass[0].rx).toBeLessThan(pass[12].rx);
      expect(pass[24].rx).toBeLessThan(pass[12].rx);
      for (const oval of pass) expect(oval.ry / oval.rx).toBeCloseTo(0.32);
    }
    // Tangent-aligned: the curve climbs to the upper right, so the angle is negative.
    expect(passes[0][12].angle).toBeLessThan(0);
    // The centre stop carries the pass's full alpha, as f is 1 at mid-curve.
    expect(passes[0][12].stops.at(0)?.[1]).toMatch(/, 0\.028\)$/);
  });
});
