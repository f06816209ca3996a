/*
 * Checks the 3D brand mark in three layers: the smoothing that turns accelerometer events into a
 * tilt, the pure function that turns reveal, time and tilt into a frame, and the component that
 * draws that frame. The first two run on plain numbers without rendering. The component tests
 * replace the motion sensor with a fake and feed it events by hand; time and reveal come in as
 * props, so no clock or animation has to run.
 */
import { act, screen } from "@testing-library/react";
import { BRAND_TILE_WIDTHS } from "../../core/brand/brand_tile_widths";
import { brandTileRadius } from "../../core/brand/mirvel_brand";
import { override } from "../../core/di/container";
import { FakeMotionSensor } from "../../platform/motion/fake";
import { motionSensorProvider } from "../../core/platform_providers/motion";
import { kitHarness, renderInKit } from "../../test/kit_harness";
import { MirvelMark3D } from "./mirvel_mark_3d";
import { LEVEL_TILT, markFrame, smoothTilt, type MarkTilt } from "./mirvel_mark_3d_motion";

/**
 * Repeats one event until the tilt has all but reached its target. Each step leaves 85 % of the
 * gap, so after 200 steps about 0.85^200, some 10^-14 of it, remains, far below the six decimals
 * compared.
 */
function settle(event: { x: number; y: number }, steps = 200, from: MarkTilt = LEVEL_TILT): MarkTilt {
  let tilt = from;
  for (let i = 0; i < steps; i++) tilt = smoothTilt(tilt, event);
  return tilt;
}

describe("tilt smoothing", () => {
  it("moves 15 % of the way to the target on each event", () => {
    const once = smoothTilt(LEVEL_TILT, { x: 2, y: -1 });
    // The axes cross over: the event's x drives the turn about the vertical axis and its y the one
    // about the horizontal axis. The targets are 0.12 × 2 = 0.24 and 0.12 × -1 = -0.12, so the
    // first step gives 0.036 and -0.018.
    expect(once.y).toBeCloseTo(0.15 * 0.24, 10);
    expect(once.x).toBeCloseTo(0.15 * -0.12, 10);
    const twice = smoothTilt(once, { x: 2, y: -1 });
    expect(twice.y).toBeCloseTo(once.y + (0.24 - once.y) * 0.15, 10);
  });

  it.each([
    ["lying flat and still", { x: 0, y: 0 }, { x: 0, y: 0 }],
    ["held upright: 1.18 clamped to 0.4", { x: 0, y: 9.8 }, { x: 0.4, y: 0 }],
    ["on its left side", { x: 9.8, y: 0 }, { x: 0, y: 0.4 }],
    ["upside down on its right side", { x: -9.8, y: -9.8 }, { x: -0.4, y: -0.4 }],
    ["slightly tipped", { x: 1, y: -2 }, { x: -0.24, y: 0.12 }],
  ])("a device %s settles at its lean", (_, event, expected) => {
    // Starts from a lean, not from level, so that the flat and still case has to move as well.
    const tilt = settle(event, 200, { x: 0.3, y: -0.3 });
    expect(tilt.x).toBeCloseTo(expected.x, 6);
    expect(tilt.y).toBeCloseTo(expected.y, 6);
  });

  it("never leans beyond 0.4 rad, however hard the shake", () => {
    let tilt = LEVEL_TILT;
    for (let i = 0; i < 500; i++) {
      // Unclamped, 80 would ask for 9.6 rad. Each new tilt is a blend of the old one and a clamped
      // target, so it cannot leave the range even while one target flips sign on every event.
      tilt = smoothTilt(tilt, { x: i % 2 ? 80 : -80, y: 120 });
      expect(Math.abs(tilt.x)).toBeLessThanOrEqual(0.4);
      expect(Math.abs(tilt.y)).toBeLessThanOrEqual(0.4);
    }
  });
});

describe("mark frame", () => {
  it("is invisible at reveal 0: no halo, a transparent drop copy, scale 0.1", () => {
    const f = markFrame(0, 2, LEVEL_TILT);
    expect(f).toMatchObject({ opacity: 0, entrance: 0, halo: 0, dropOpacity: 0 });
    expect(f.scale).toBeCloseTo(0.1, 10);
  });

  it.each([1, 1.1, 7])("at reveal %d shows in full, the drop copy at 0.32 moved by (5, 8)", (reveal) => {
    // The halo pulses with a period of 2π / 1.5, about 4.19 s: 1.05 falls near its peak of 1 and
    // 3.3 near its low of 0.7.
    for (const time of [0, 0.7, 1.05, 2.1, 3.3]) {
      const f = markFrame(reveal, time, LEVEL_TILT);
      expect(f.opacity).toBe(1);
      expect(f.scale).toBe(1);
      expect(f.dropOpacity).toBeCloseTo(0.32, 10);
      expect(f.dropOffset).toEqual({ x: 5, y: 8 });
      expect(f.halo).toBeGreaterThanOrEqual(0.7 - 1e-9);
      expect(f.halo).toBeLessThanOrEqual(1 + 1e-9);
    }
  });

  it("turns 0.38 rad a second about the vertical axis and rests at -0.18 about the horizontal one", () => {
    const at0 = markFrame(1, 0, LEVEL_TILT);
    expect(at0.turnY).toBe(0);
    expect(at0.turnX).toBeCloseTo(-0.18, 10);
    const later = markFrame(1, 10, { x: 0.1, y: -0.2 });
    // The phone's lean is added to the running turn and does not replace it: 0.38 × 10 = 3.8, less
    // 0.2.
    expect(later.turnY).toBeCloseTo(3.8 - 0.2, 10);
    expect(later.turnX).toBeCloseTo(0.1 - 0.18 + 0.04 * Math.sin(4), 10);
  });

  // markFrame cuts a strength of 0.02 or less to exactly 0, and the component then leaves the
  // halo's discs out.
  it("draws no halo while the entrance is far from settled", () => {
    // e = easeOutBack(0.02) is tiny, so 1 - |e - 1| stays under 0.02 / 0.7.
    expect(markFrame(0.002, 0, LEVEL_TILT).halo).toBe(0);
    expect(markFrame(0.5, 0, LEVEL_TILT).halo).toBeGreaterThan(0);
  });
});

describe("MirvelMark3D", () => {
  it("leans with accelerometer events while shown and stops listening when it goes away", () => {
    const sensor = new FakeMotionSensor();
    const harness = kitHarness({ overrides: [override(motionSensorProvider, sensor)] });
    const { unmount } = renderInKit(<MirvelMark3D reveal={1} time={0} size={128} />, harness);
    expect(sensor.periods).toEqual([20]);
    expect(screen.getByTestId("mirvel-mark-3d").dataset.tilt).toBe("0.000,0.000");

    act(() => sensor.emit(0, 9.8));
    // 0.12 × 9.8 is clamped to 0.4, and one event covers 15 % of that: 0.060.
    expect(screen.getByTestId("mirvel-mark-3d").dataset.tilt).toBe("0.060,0.000");
    // All hundred events land in one batch. They add up only because the component updates its
    // tilt from the previous state; computed from the rendered value, they would count as a single
    // step.
    act(() => {
      for (let i = 0; i < 100; i++) sensor.emit(0, 9.8);
    });
    expect(screen.getByTestId("mirvel-mark-3d").dataset.tilt).toBe("0.400,0.000");

    unmount();
    expect(sensor.listening).toBe(0);
    expect(() => sensor.emit(3, 3)).not.toThrow();
  });

  it("shows the halo and the full mark once revealed, nothing at reveal 0", () => {
    const harness = kitHarness({ overrides: [override(motionSensorProvider, new FakeMotionSensor())] });
    const { rerender, container } = renderInKit(<MirvelMark3D reveal={0} time={0} size={128} />, harness);
    const mark = () => screen.getByTestId("mirvel-mark-3d");
    expect(mark().style.opacity).toBe("0");
    expect(container.querySelector("[data-mark-halo]")).toBeNull();
    rerender(<MirvelMark3D reveal={1} time={1} size={128} />);
    expect(mark().style.opacity).toBe("1");
    // The perspective is 1 / 0.0014, about 714.29 px. One second turns the mark by 0.38 rad, with
    // the sign reversed for CSS.
    expect(mark().style.transform).toMatch(/^scale\(1\) perspective\(714\.2\d+px\) rotateY\(-0\.38rad\)/);
    // 1.6 times the tile, widened by the glow's spread.
    expect(container.querySelector<HTMLElement>("[data-mark-halo]")!.style.inset).toBe(`-${128 * 0.35}px`);
    // One picture is the offset drop copy, the other the tile itself.
    expect(mark().querySelectorAll("img")).toHaveLength(2);
  });

  it("draws the brand tile as the brand's own pictures and corners", () => {
    const harness = kitHarness({ overrides: [override(motionSensorProvider, new FakeMotionSensor())] });
    renderInKit(<MirvelMark3D reveal={1} time={0} size={128} />, harness);
    for (const img of screen.getByTestId("mirvel-mark-3d").querySelectorAll("img")) {
      // The component keeps its own copy of the corner ratio and the picture widths; comparing
      // them with the brand module catches a change made on one side only. Here the radius is 128
      // × 115 / 512 = 28.75.
      expect(img.style.borderRadius).toBe(`${brandTileRadius(128)}px`);
      const widths = (img.getAttribute("srcset") ?? "")
        .split(", ")
        .map((c) => Number(/ (\d+)w$/.exec(c)?.[1]));
      expect(widths.length).toBeGreaterThan(0);
      for (const w of widths) expect(BRAND_TILE_WIDTHS).toContain(w);
      // A screen with three device pixels per CSS pixel needs 384 for a 128 px tile.
      expect(Math.max(...widths)).toBeGreaterThanOrEqual(128 * 3);
    }
  });
});
