/*
 * Checks the three ready-made curves and cubicBezier itself by sampling them: the fixed ends, the
 * identity case, the overshoot and the rise.
 */
import { cubicBezier, easeInOutCubic, easeOutBack, easeOutCubic } from "./easing";

describe("easings", () => {
  it.each([
    ["ease-out-back", easeOutBack],
    ["ease-out-cubic", easeOutCubic],
    ["ease-in-out-cubic", easeInOutCubic],
  ])("%s runs from 0 to 1 and holds outside the interval", (_, curve) => {
    expect(curve(-0.5)).toBe(0);
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    expect(curve(1.4)).toBe(1);
  });

  it("the linear control points give the identity", () => {
    // With y1 = x1 and y2 = x2 the curve has y(s) = x(s), so the s found by bisection gives back t
    // up to the bisection's small error.
    const linear = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const t of [0.1, 0.25, 0.5, 0.9]) expect(linear(t)).toBeCloseTo(t, 6);
  });

  it("ease-out-back overshoots 1 before settling; the cubic ones never leave 0..1", () => {
    // Runs from 0.01 to 0.99; the ends are left out because the curves return exactly 0 and 1
    // there.
    const samples = Array.from({ length: 99 }, (_, i) => (i + 1) / 100);
    const peak = Math.max(...samples.map(easeOutBack));
    // The two limits hold the size of the overshoot in a band, so a changed control point shows up
    // even if the curve still passes 1.
    expect(peak).toBeGreaterThan(1.05);
    expect(peak).toBeLessThan(1.12);
    for (const curve of [easeOutCubic, easeInOutCubic]) {
      for (const t of samples) {
        expect(curve(t)).toBeGreaterThanOrEqual(0);
        expect(curve(t)).toBeLessThanOrEqual(1);
      }
    }
    // Every curve rises; in-out starts slowly and ends slowly, out starts fast.
    for (const curve of [easeOutBack, easeOutCubic, easeInOutCubic]) {
      for (let i = 1; i < samples.length; i++) {
        if (samples[i] > 0.6 && curve === easeOutBack) break; // past its overshoot it comes back
        expect(curve(samples[i])).toBeGreaterThan(curve(samples[i - 1]));
      }
    }
    expect(easeInOutCubic(0.1)).toBeLessThan(0.02);
    expect(easeInOutCubic(0.9)).toBeGreaterThan(0.98);
    expect(easeOutCubic(0.2)).toBeGreaterThan(0.4);
  });
});
