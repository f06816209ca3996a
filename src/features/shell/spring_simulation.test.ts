/*
 * Runs the springs step by step to check how they start, settle and overshoot, and checks how a
 * spring value becomes the button's scale.
 */
import {
  CREATE_PRESS_SPRING,
  CREATE_RELEASE_SPRING,
  SpringSimulation,
  createButtonScale,
  type SpringDescription,
} from "./spring_simulation";

/** Samples every 1/240 s until the spring settles: the time it took and the extremes it reached. */
function run(spring: SpringDescription, start: number, end: number, velocity = 0) {
  const sim = new SpringSimulation(spring, start, end, velocity);
  let t = 0;
  // The extremes begin at the start value, so a max above 1 or a min below 0 is a true overshoot.
  let min = start;
  let max = start;
  // The limit of 10 s ends the loop for a spring that does not settle.
  while (!sim.isDone(t) && t < 10) {
    t += 1 / 240;
    min = Math.min(min, sim.x(t));
    max = Math.max(max, sim.x(t));
  }
  return { sim, t, min, max };
}

describe("the spring", () => {
  // The cases reach the three damping branches: press (676 < 1209.6) and release (484 < 1008) are
  // underdamped, 20² equals 4 · 1 · 100, and 50² exceeds it.
  it.each<[string, SpringDescription, number, number, number]>([
    ["the press", CREATE_PRESS_SPRING, 0, 1, 0.6],
    ["the release", CREATE_RELEASE_SPRING, 1, 0, 0.8],
    ["a critically damped one", { mass: 1, stiffness: 100, damping: 20 }, 0, 1, 1.5],
    ["an overdamped one", { mass: 1, stiffness: 100, damping: 50 }, 2, -1, 5],
  ])("%s starts where it is and settles at its end", (_name, spring, start, end, within) => {
    const { sim, t } = run(spring, start, end);
    expect(sim.x(0)).toBeCloseTo(start, 9);
    expect(sim.dx(0)).toBeCloseTo(0, 9);
    expect(t).toBeLessThan(within);
    expect(Math.abs(sim.x(t) - end)).toBeLessThan(1e-3);
    expect(sim.isDone(t / 2)).toBe(false);
  });

  it("keeps a start velocity", () => {
    // Start and end are both 0, so the movement comes from the velocity alone.
    const sim = new SpringSimulation(CREATE_PRESS_SPRING, 0, 0, 5);
    expect(sim.dx(0)).toBeCloseTo(5, 9);
    expect(sim.x(0.01)).toBeGreaterThan(0);
  });

  it("the press overshoots a little past 1 and the release a little below 0, as the button's springs do", () => {
    expect(run(CREATE_PRESS_SPRING, 0, 1).max).toBeGreaterThan(1);
    expect(run(CREATE_RELEASE_SPRING, 1, 0).min).toBeLessThan(0);
  });

  // At 0.5 the scale is 1 - 0.04; at 1.2 the drop of 0.096 is capped at 0.08, and at -0.1 it is
  // held at 0.
  it.each([
    [0, 1],
    [0.5, 0.96],
    [1, 0.92],
    [1.2, 0.92],
    [-0.1, 1],
  ])("a spring value of %d scales the create button to %d", (value, scale) => {
    expect(createButtonScale(value)).toBeCloseTo(scale, 9);
  });
});
