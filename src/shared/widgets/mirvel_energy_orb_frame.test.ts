/*
 * Pins the numbers orbFrame derives from a state, a pulse and a turn. As the function is pure,
 * each test calls it directly and compares rounded results with values worked out by hand. The
 * tables cover the breath, the clamping of the level and the ripples' phases; the other tests
 * cover the compact form, the ring's turn and the colours.
 */
import { orbFrame, type OrbInput } from "./mirvel_energy_orb_frame";

const quiet: OrbInput = { speaking: false, level: 0, size: 148, compact: false };
/**
 * Rounds to six decimals, so floating point noise such as 0.30000000000000004 does not fail an
 * exact comparison.
 */
const close = (n: number) => Number(n.toFixed(6));

describe("orbFrame", () => {
  it.each<[string, OrbInput, number, number, { glow: number; scale: number; ripples: number }]>([
    ["quiet, breath out", quiet, 0, 0, { glow: 0, scale: 0.94, ripples: 0 }],
    ["quiet, breath in", quiet, 1, 0.3, { glow: 0, scale: 1.02, ripples: 0 }],
    ["quiet with a level", { ...quiet, level: 1 }, 0, 0, { glow: 0, scale: 0.94, ripples: 0 }],
    ["speaking at level 0", { ...quiet, speaking: true }, 0, 0, { glow: 0.3, scale: 0.958, ripples: 2 }],
    [
      "speaking at level 1",
      { ...quiet, speaking: true, level: 1 },
      1,
      0,
      { glow: 1, scale: 1.08, ripples: 2 },
    ],
    [
      "a level above 1 is 1",
      { ...quiet, speaking: true, level: 3 },
      1,
      0,
      { glow: 1, scale: 1.08, ripples: 2 },
    ],
    [
      "a level below 0 is 0",
      { ...quiet, speaking: true, level: -2 },
      0,
      0,
      { glow: 0.3, scale: 0.958, ripples: 2 },
    ],
    [
      "a level that is no number is 0",
      { ...quiet, speaking: true, level: NaN },
      0,
      0,
      { glow: 0.3, scale: 0.958, ripples: 2 },
    ],
    [
      "compact never ripples",
      { speaking: true, level: 1, size: 44, compact: true },
      0,
      0,
      { glow: 1, scale: 1, ripples: 0 },
    ],
  ])("%s", (_name, input, pulse, turn, expected) => {
    // The scale is 0.94 + 0.08 × pulse + 0.06 × glow. At full level and pulse that is 0.94 + 0.08
    // + 0.06 = 1.08; in the compact row the pulse is 0, which leaves 1.
    const f = orbFrame(input, pulse, turn);
    expect({ glow: close(f.glow), scale: close(f.scale), ripples: f.ripples.length }).toEqual(expected);
  });

  it("draws the compact orb without halo, with the thinner ring and its own core and light", () => {
    const f = orbFrame({ speaking: false, level: 0, size: 44, compact: true }, 0, 0);
    expect(f.halo).toBeNull();
    // From a size of 44: the core is 44 × 0.62 = 27.28 and the inner light 44 × 0.28 = 12.32, with
    // no glow to widen it.
    expect([f.ring.borderWidth, close(f.core.base), close(f.inner.diameter)]).toEqual([1.4, 27.28, 12.32]);
    const large = orbFrame(quiet, 0, 0);
    // From a size of 148 the factors differ: 148 × 0.58 = 85.84 for the core and 148 × 0.9 = 133.2
    // for the halo.
    expect([large.ring.borderWidth, close(large.core.base), close(large.halo!.base)]).toEqual([
      2.2, 85.84, 133.2,
    ]);
  });

  it.each<[number, number[], number[], number[]]>([
    // turn → the two ripples' phases, diameters (size 100) and opacities (glow 1)
    [0, [0, 0.5], [72, 86], [0.35, 0.175]],
    [0.25, [0.25, 0.75], [79, 93], [0.2625, 0.0875]],
    [0.75, [0.75, 0.25], [93, 79], [0.0875, 0.2625]],
  ])("ripples half a life apart at turn %s", (turn, phases, diameters, opacities) => {
    // At turn 0.75 the second ripple's phase is 1.25, which wraps to 0.25. Its diameter is then
    // 100 × (0.72 + 0.28 × 0.25) = 79 and its opacity 0.75 × 0.35 = 0.2625.
    const f = orbFrame({ speaking: true, level: 1, size: 100, compact: false }, 0, turn);
    expect(f.ripples.map((r) => close(r.phase))).toEqual(phases);
    expect(f.ripples.map((r) => close(r.diameter))).toEqual(diameters);
    expect(f.ripples.map((r) => close(r.opacity))).toEqual(opacities);
  });

  it("turns the ring once per spin and strengthens the glow colours with the voice", () => {
    expect(close(orbFrame(quiet, 0, 0.5).rotation)).toBe(close(Math.PI));
    const loud = orbFrame({ ...quiet, speaking: true, level: 1 }, 0, 0);
    // At glow 1 these are 0.28 + 0.18, 0.55 + 0.35 and 0.55 + 0.3.
    expect([loud.halo?.greenAlpha, close(loud.ring.borderAlpha), close(loud.inner.creamAlpha)]).toEqual([
      0.46, 0.9, 0.85,
    ]);
    // Even a faint voice starts from the speaking floor: 0.3 + 0.7 × 0.02 = 0.314.
    expect(close(orbFrame({ ...quiet, speaking: true, level: 0.02 }, 0, 0).glow)).toBe(0.314);
  });
});
