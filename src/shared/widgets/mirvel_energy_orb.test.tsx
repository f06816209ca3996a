/*
 * Checks which animations the orb starts, when they run and how they react to new props, without a
 * real browser. Element.animate, IntersectionObserver and matchMedia are replaced before each test
 * by fakes that record into shared arrays. The tests then read those arrays and play the
 * observer's part through `show`.
 */
import { act, render } from "@testing-library/react";
import { MirvelEnergyOrb } from "./mirvel_energy_orb";

/** The animations the orb starts, as a browser would run them. */
class FakeAnimation {
  playState: "running" | "paused" | "idle" = "running";
  keyframes: Keyframe[];
  /**
   * Replaces the keyframes in place and leaves playState alone, so a test can tell an adjusted
   * animation from a new one.
   */
  readonly effect = { setKeyframes: (k: Keyframe[]) => void (this.keyframes = k) };
  constructor(keyframes: Keyframe[]) {
    this.keyframes = keyframes;
  }
  play() {
    this.playState = "running";
  }
  pause() {
    this.playState = "paused";
  }
  cancel() {
    this.playState = "idle";
  }
}

let started: FakeAnimation[] = [];
let observers: Array<(visible: boolean) => void> = [];
let reducedMotion = false;

beforeEach(() => {
  started = [];
  observers = [];
  reducedMotion = false;
  Element.prototype.animate = function (keyframes: Keyframe[]) {
    const a = new FakeAnimation(keyframes);
    started.push(a);
    return a as unknown as Animation;
  } as typeof Element.prototype.animate;
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      constructor(private readonly report: (entries: { isIntersecting: boolean }[]) => void) {}
      observe() {
        // Observing reports nothing by itself; a test decides when the orb becomes visible by
        // calling the stored function.
        observers.push((visible) => this.report([{ isIntersecting: visible }]));
      }
      disconnect() {}
    },
  );
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches: query.includes("reduce") && reducedMotion,
    addEventListener() {},
    removeEventListener() {},
  }));
});

afterEach(() => {
  // The fake sits on the shared prototype, which unstubAllGlobals does not restore, so it is
  // removed by hand.
  delete (Element.prototype as Partial<Element>).animate;
  vi.unstubAllGlobals();
});

/**
 * Cancelled animations stay in `started` but turn idle, so this leaves the ones still in effect.
 */
const live = () => started.filter((a) => a.playState !== "idle");
const properties = () => new Set(live().flatMap((a) => a.keyframes.flatMap((k) => Object.keys(k))));
const show = (visible: boolean) => act(() => observers.forEach((report) => report(visible)));

describe("MirvelEnergyOrb", () => {
  it("calm, it animates only transform and runs only while on screen", () => {
    render(<MirvelEnergyOrb size={44} compact />);
    // The breath and the ring's spin; a compact orb has no ripples.
    expect(live()).toHaveLength(2);
    expect([...properties()]).toEqual(["transform"]);
    expect(live().every((a) => a.playState === "paused")).toBe(true);
    show(true);
    expect(live().every((a) => a.playState === "running")).toBe(true);
    show(false);
    expect(live().every((a) => a.playState === "paused")).toBe(true);
  });

  it("stands still when the user asks for reduced motion", () => {
    reducedMotion = true;
    render(<MirvelEnergyOrb size={148} speaking level={0.5} />);
    show(true);
    // Guards the next check, since `every` is true for an empty list.
    expect(live().length).toBeGreaterThan(0);
    expect(live().every((a) => a.playState === "paused")).toBe(true);
  });

  it("speaking adds ripples of transform and opacity; a new level adjusts the loops without restarting them", () => {
    const { rerender } = render(<MirvelEnergyOrb size={148} speaking level={0} />);
    show(true);
    expect(live()).toHaveLength(4);
    expect([...properties()].sort()).toEqual(["opacity", "transform"]);
    // The breath is found by its first keyframe: at level 0 the glow is 0.3, so the scale is 0.94
    // + 0.06 × 0.3 = 0.958.
    const breath = live().find((a) => a.keyframes[0]!.transform === "scale(0.958)")!;
    rerender(<MirvelEnergyOrb size={148} speaking level={1} />);
    // Still the same four: the louder level changed keyframes and started nothing. At glow 1 the
    // breath runs from 0.94 + 0.06 = 1 to 1.08.
    expect(started).toHaveLength(4);
    expect(breath.keyframes.map((k) => k.transform)).toEqual(["scale(1)", "scale(1.08)"]);
    rerender(<MirvelEnergyOrb size={148} />);
    // Quiet again: the ripples end, the breath and the spin go on.
    expect(live()).toHaveLength(2);
    expect(breath.playState).toBe("running");
  });
});
