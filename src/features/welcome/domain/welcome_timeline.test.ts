/*
 * Checks the welcome animation as plain functions of time, without drawing anything. welcomeMoment
 * turns seconds into progress values, and particleField and haloLayers turn such values into
 * shapes; the tests chain them the same way. WelcomeClock, which decides when to rebuild, is fed
 * times by hand.
 */
import {
  buildParticles,
  haloLayers,
  particleField,
  seededRandom,
  stageCentre,
  vignetteRimOpacity,
  WelcomeClock,
  welcomeMoment,
} from "./welcome_timeline";

describe("welcome timeline at fixed times", () => {
  // [t, particle progress, logo L, word reveal, tagline reveal, text shown, mark drawn, ready]
  it.each([
    [0, 0, 0, 0, 0, false, false, false],
    [1.5, 0.5, 0, 0, 0, false, false, false],
    [2.999, 0.9997, 0, 0, 0, false, false, false],
    [3.0, 1, 0, 0, 0, false, false, false],
    [3.275, 1, 0.5, 0, 0, false, true, false],
    [3.55, 1, 1, 0.2353, 0, true, true, false],
    [4.2, 1, 1, 1, 0.1333, true, true, false],
    [4.85, 1, 1, 1, 1, true, true, false],
    [5.199, 1, 1, 1, 1, true, true, false],
    [5.2, 1, 1, 1, 1, true, true, true],
    [60, 1, 1, 1, 1, true, true, true],
  ])("at %f s", (t, q, logo, word, tagline, textShown, markDrawn, ready) => {
    // The rows fit linear spans: particles 0 to 3 s, logo 3.0 to 3.55, word 3.35 to 4.2, tagline
    // 4.1 to 4.85. At 3.55 the word stands at 0.2 / 0.85 = 0.2353, and at 4.2 the tagline stands
    // at 0.1 / 0.75 = 0.1333.
    const m = welcomeMoment(t);
    expect(m.particleProgress).toBeCloseTo(q, 3);
    expect(m.logo).toBeCloseTo(logo, 3);
    expect(m.wordReveal).toBeCloseTo(word, 3);
    expect(m.taglineReveal).toBeCloseTo(tagline, 3);
    expect(m.textOpacity > 0).toBe(textShown);
    // Null stands for "don't draw the mark", which is different from a reveal of 0. At exactly 3.0
    // s it is still null.
    expect(m.markReveal !== null).toBe(markDrawn);
    // The limit is inclusive: not ready at 5.199 s, ready at 5.2 s.
    expect(m.ready).toBe(ready);
  });

  it("keeps the text block hidden before 3.0 s and fades it with the eased word reveal after", () => {
    expect(welcomeMoment(2.9).textOpacity).toBe(0);
    expect(welcomeMoment(3.3).textOpacity).toBe(0); // allowed, but the word reveal starts at 3.35
    // Halfway through the word reveal: (3.775 - 3.35) / 0.85 = 0.5.
    const mid = welcomeMoment(3.775);
    expect(mid.textOpacity).toBeGreaterThan(0.5); // ease-out: past half way at half the time
    expect(mid.textOpacity).toBeLessThan(1);
    expect(welcomeMoment(4.2).textOpacity).toBe(1);
  });

  it("pops the mark in past its full size before it settles", () => {
    // The samples lie strictly inside the logo's span, where the mark is drawn. Just one of them
    // has to exceed 1, so the exact peak is left open.
    const reveals = [3.1, 3.2, 3.3, 3.4, 3.5].map((t) => welcomeMoment(t).markReveal!);
    expect(Math.max(...reveals)).toBeGreaterThan(1);
    // Compared exactly: the overshoot must be gone at the end of the span, or the mark would rest
    // at the wrong size.
    expect(welcomeMoment(3.55).markReveal).toBe(1);
  });
});

describe("WelcomeClock", () => {
  it("rebuilds at most 60 times a second until ready, then on every frame, and never after closing", () => {
    const clock = new WelcomeClock();
    const rebuilt = (t: number) => clock.tick(t);
    expect(rebuilt(0.005)).toBe(false); // under 1/60 s since the start
    // One frame at 60 per second is about 0.0167 s, so 0.017 is due. 0.025 comes 0.008 s after
    // that rebuild and is skipped, and 0.034 is due again.
    expect(rebuilt(0.017)).toBe(true);
    expect(rebuilt(0.025)).toBe(false);
    expect(rebuilt(0.034)).toBe(true);
    expect(clock.ready).toBe(false);
    expect(rebuilt(5.2)).toBe(true);
    expect(clock.ready).toBe(true);
    // Just 1 ms after the last rebuild and still true, because the limit no longer holds once the
    // clock is ready.
    expect(rebuilt(5.201)).toBe(true);
    expect(rebuilt(5.202)).toBe(true);
    clock.close();
    expect(rebuilt(6)).toBe(false);
    // Closing stops the rebuilds but leaves the flag as it was.
    expect(clock.ready).toBe(true);
  });

  it("a frame landing late still sets ready, and ready never goes back", () => {
    // A single tick far past 5.2 s must be enough, since a stalled page may deliver no frame near
    // that moment.
    const clock = new WelcomeClock();
    clock.tick(9);
    expect(clock.ready).toBe(true);
    clock.tick(1); // a ticker never runs backwards, but the flag would not drop if it did
    expect(clock.ready).toBe(true);
  });
});

describe("particles", () => {
  it("are the same 56 on every run, each drawn within its ranges", () => {
    const a = buildParticles();
    // Two separate calls must agree in every field, which rules out Math.random as the source.
    expect(a).toEqual(buildParticles());
    expect(a).toHaveLength(56);
    for (const q of a) {
      expect(q.angle).toBeGreaterThanOrEqual(0);
      // The upper bounds are exclusive, in line with draws from [0, 1): a distance of 48 plus a
      // draw times 130 stays below 178.
      expect(q.angle).toBeLessThan(2 * Math.PI);
      expect(q.distance).toBeGreaterThanOrEqual(48);
      expect(q.distance).toBeLessThan(178);
      expect(q.size).toBeGreaterThanOrEqual(1.2);
      expect(q.size).toBeLessThan(4.4);
      expect(q.speed).toBeGreaterThanOrEqual(0.4);
      expect(q.speed).toBeLessThan(1.3);
    }
    // Not one repeated value: the draws spread out.
    expect(new Set(a.map((q) => q.angle)).size).toBe(56);
  });

  it("draw from a generator whose draws lie in [0, 1) and depend on the seed", () => {
    const one = seededRandom(20260628);
    const draws = Array.from({ length: 1000 }, one);
    expect(Math.min(...draws)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...draws)).toBeLessThan(1);
    // The mean of 1000 even draws strays from 0.5 by about 0.009 as a rule, so 0.05 is a wide
    // margin. The seed is fixed, so the result is the same on each run.
    const mean = draws.reduce((s, v) => s + v, 0) / draws.length;
    expect(mean).toBeGreaterThan(0.45);
    expect(mean).toBeLessThan(0.55);
    expect(seededRandom(1)()).not.toBe(seededRandom(2)());
  });

  const particles = buildParticles();
  // The centre is (200, 336), as 0.42 × 800 = 336. The field tests below share it and the
  // particles.
  const c = stageCentre(400, 800);

  it("orbit far out at the start, with glows and no ring", () => {
    const m = welcomeMoment(0);
    const field = particleField(particles, 0, c, m.convergence, m.logo);
    expect(field.dots).toHaveLength(56);
    expect(field.ring).toBeNull();
    // Pairs dots with particles by index, which needs the field to keep their order and to leave
    // none out.
    for (const [dot, q] of field.dots.map((d, i) => [d, particles[i]!] as const)) {
      // Dividing the vertical offset by 0.55 undoes the flattening of the orbit, so the result
      // compares with the particle's own distance; 10 is the slack allowed.
      expect(Math.hypot(dot.x - c.x, (dot.y - c.y) / 0.55)).toBeGreaterThan(q.distance - 10);
      expect(dot.radius).toBeCloseTo(q.size, 10);
      expect(dot.glow).not.toBeNull();
    }
  });

  it("close in on the centre, shrink and show the ring near the end of the convergence", () => {
    // At 2.9 s the particles' progress is 2.9 / 3, about 0.967: nearly closed in, but before the
    // logo begins at 3.0 s.
    const m = welcomeMoment(2.9);
    const field = particleField(particles, 2.9, c, m.convergence, m.logo);
    expect(field.ring).not.toBeNull();
    expect(field.ring!.radius).toBeLessThan(10);
    for (const dot of field.dots) {
      expect(Math.hypot(dot.x - c.x, dot.y - c.y)).toBeLessThan(3);
      expect(dot.radius).toBeLessThan(0.5);
      expect(dot.glow).toBeNull();
    }
  });

  it("fade as the mark pops and are gone from 3.55 s on", () => {
    // Passes one time to both functions, as the moment's values fit the field only when they
    // belong to the same instant.
    const at = (t: number) => {
      const m = welcomeMoment(t);
      return particleField(particles, t, c, m.convergence, m.logo);
    };
    const fading = at(3.3);
    expect(fading.dots.length).toBe(56);
    // The logo stands at 0.3 / 0.55, about 0.55, so the dots must have lost a good part of their
    // opacity. The limit comes to 0.26.
    expect(Math.max(...fading.dots.map((d) => d.opacity))).toBeLessThan(0.8 * 0.65 * 0.5);
    // The whole result is compared, so neither dots at zero opacity nor a leftover ring would
    // pass.
    for (const t of [3.55, 4, 10]) expect(at(t)).toEqual({ dots: [], ring: null });
  });

  it("sit 42 % down the middle of the stage", () => {
    expect(stageCentre(390, 844)).toEqual({ x: 195, y: 0.42 * 844 });
  });
});

describe("halo and vignette", () => {
  it("brightens with the particles, dims to 35 % once the mark is in, and flashes while it pops", () => {
    const start = haloLayers(0, 0, 0);
    const converged = haloLayers(0, 1, 0);
    const settled = haloLayers(0, 1, 1);
    // The radii grow in steps of 38, from 97 to 211.
    expect(start.rings.map((r) => r.radius)).toEqual([97, 135, 173, 211]);
    // At the start the ring has 35 % of its converged strength, and the next check finds the same
    // share once the mark is in, so the halo ends about as bright as it began.
    expect(converged.rings[0]!.strength / start.rings[0]!.strength).toBeCloseTo(1 / 0.35, 10);
    expect(settled.rings[0]!.strength / converged.rings[0]!.strength).toBeCloseTo(0.35, 10);
    expect(start.rings[3]!.strength).toBeLessThan(start.rings[0]!.strength);
    expect(start.flash).toBeNull();
    expect(haloLayers(3.2, 1, 0.3).flash!.radius).toBeGreaterThan(40);
    // The flash is null while the logo is at 0 but still present at 1, where it has its full
    // radius of 130.
    expect(settled.flash).toEqual({ radius: 130, k: 1 });
  });

  it("deepens the vignette once ready", () => {
    // Ten digits leave room for floating-point rounding and nothing more, so a change to either
    // opacity has to be made here too.
    expect(vignetteRimOpacity(false)).toBeCloseTo(0.209, 10);
    expect(vignetteRimOpacity(true)).toBeCloseTo(0.2964, 10);
  });
});
