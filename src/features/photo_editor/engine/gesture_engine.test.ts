/*
 * Checks pan velocity smoothing, the inertia that follows a release, the animation frame source
 * and the double-tap toggle. Inertia is tested twice: by calling the engine's tick directly, and
 * through `PanInertia` with hand-driven frames, so no test waits for a real display. The numbers
 * rest on the engine's fixed frame of 0.016 seconds and its decay of 0.92 per frame.
 */
import { point, type Point } from "../models/geometry";
import {
  animationFrameSource,
  GestureEngine,
  PanInertia,
  type FrameSource,
  type FrameTicker,
} from "./gesture_engine";

/** A velocity of `v` units per second in x (and `vy` in y) from a resting engine. */
function released(v: number, vy = 0): GestureEngine {
  const g = new GestureEngine();
  // Undoes the smoothing of a first update: from rest the engine takes 0.45 of delta / 0.016. For
  // v = 100 the delta is about 3.556, which reads as 222.2 per second, and 0.45 of that is 100.
  g.trackVelocity(point((v * 0.016) / 0.45, (vy * 0.016) / 0.45));
  return g;
}

class FakeFrames implements FrameSource {
  readonly tickers: (FrameTicker & { onFrame: () => void; started: boolean; disposed: boolean })[] = [];

  createTicker(onFrame: () => void) {
    const ticker = {
      onFrame,
      started: false,
      disposed: false,
      start() {
        ticker.started = true;
      },
      dispose() {
        ticker.disposed = true;
      },
    };
    this.tickers.push(ticker);
    return ticker;
  }

  /** One display frame for every started ticker not yet disposed. */
  frame(): void {
    // Walks a copy, so a ticker created inside a callback waits for the next frame, while one
    // disposed by an earlier callback is skipped.
    for (const t of [...this.tickers]) if (t.started && !t.disposed) t.onFrame();
  }

  get live(): number {
    return this.tickers.filter((t) => t.started && !t.disposed).length;
  }
}

function panRecorder() {
  const moves: Point[] = [];
  return { moves, pan: (d: Point) => moves.push(d), total: () => moves.reduce((s, d) => s + d.x, 0) };
}

describe("GestureEngine velocity", () => {
  // 1.6 in one frame is 100 per second, of which 0.45 gives 45; a second such update gives 45 ×
  // 0.55 + 45 = 69.75. An update without movement only decays the old value: 45 × 0.55 = 24.75.
  it.each([
    [[[1.6, 0]], [45, 0]],
    [
      [
        [1.6, 0],
        [1.6, 0],
      ],
      [69.75, 0],
    ],
    [
      [
        [1.6, -0.8],
        [0, 0],
      ],
      [24.75, -12.375],
    ],
  ])("smooths the updates %j into %j", (deltas, [vx, vy]) => {
    const g = new GestureEngine();
    for (const [x, y] of deltas) g.trackVelocity(point(x, y));
    expect(g.velocity.x).toBeCloseTo(vx, 9);
    expect(g.velocity.y).toBeCloseTo(vy, 9);
    g.resetVelocity();
    expect(g.velocity).toEqual({ x: 0, y: 0 });
  });
});

describe("GestureEngine inertia", () => {
  it("does not move at 0.4 units per second", () => {
    const g = released(0.4);
    const rec = panRecorder();
    expect(g.tickInertia(rec.pan)).toBe(false);
    expect(rec.moves).toEqual([]);
    expect(g.velocity).toEqual({ x: 0, y: 0 });
  });

  it("goes on while the speed, not each component, is 0.5 or more", () => {
    // Each component is below 0.5, but the speed is hypot(0.4, 0.4), about 0.57.
    const g = released(0.4, 0.4);
    const rec = panRecorder();
    expect(g.tickInertia(rec.pan)).toBe(true);
    expect(rec.moves).toHaveLength(1);
  });

  it("moves 1.6 in the first frame at 100 units per second and about 20 in all", () => {
    const g = released(100);
    const rec = panRecorder();
    let frames = 0;
    // Counts only the ticks that moved; the tick that returns false pans nothing and zeroes the
    // velocity.
    while (g.tickInertia(rec.pan)) frames++;
    expect(rec.moves[0].x).toBeCloseTo(1.6, 9);
    expect(rec.moves[1].x).toBeCloseTo(1.6 * 0.92, 9);
    // 100 × 0.92^n falls below 0.5 after 64 frames.
    expect(frames).toBe(64);
    // Sum of the geometric series 1.6 × 0.92^n over 64 frames: 1.6 / (1 - 0.92) = 20, less the
    // tail that the stop threshold cuts off, about 19.9.
    expect(rec.total()).toBeCloseTo(20 * (1 - 0.92 ** 64), 6);
    expect(rec.total()).toBeGreaterThan(19.8);
    expect(g.velocity).toEqual({ x: 0, y: 0 });
  });
});

describe("PanInertia on a frame source", () => {
  it("runs frame by frame until the speed falls below 0.5, then releases its ticker", () => {
    const g = released(100);
    const frames = new FakeFrames();
    const rec = panRecorder();
    const seen: boolean[] = [];
    const inertia = new PanInertia(g);
    inertia.start(frames, rec.pan, (moving) => seen.push(moving));
    expect(inertia.running).toBe(true);
    // The bound of 200 makes an inertia that never ends fail the test instead of hanging it.
    for (let i = 0; i < 200 && frames.live > 0; i++) frames.frame();
    expect(frames.live).toBe(0);
    expect(inertia.running).toBe(false);
    expect(rec.moves).toHaveLength(64);
    expect(seen.slice(-2)).toEqual([true, false]);
    // 64 moving frames and the final one that reports false.
    expect(seen).toHaveLength(65);
  });

  it("stops at a new gesture and drops the velocity", () => {
    const g = released(100);
    const frames = new FakeFrames();
    const rec = panRecorder();
    const inertia = new PanInertia(g);
    inertia.start(frames, rec.pan);
    frames.frame();
    frames.frame();
    frames.frame();
    inertia.stop();
    expect(inertia.running).toBe(false);
    expect(frames.tickers[0].disposed).toBe(true);
    expect(g.velocity).toEqual({ x: 0, y: 0 });
    // Calling the callback directly bypasses the fake's disposed check, so the inertia itself must
    // notice that this ticker is no longer its current one.
    frames.tickers[0].onFrame(); // a frame already on its way
    expect(rec.moves).toHaveLength(3);
  });

  it("replaces a running inertia when started again", () => {
    const g = released(100);
    const frames = new FakeFrames();
    const first = panRecorder();
    const second = panRecorder();
    const inertia = new PanInertia(g);
    inertia.start(frames, first.pan);
    frames.frame();
    inertia.start(frames, second.pan);
    frames.frame();
    expect(frames.tickers.map((t) => t.disposed)).toEqual([true, false]);
    // The restart leaves the velocity alone, so the second pan carries on from the decayed speed,
    // and the first receives nothing more.
    expect([first.moves.length, second.moves.length]).toEqual([1, 1]);
  });
});

describe("animationFrameSource", () => {
  function fakeHost() {
    let next = 1;
    const queued = new Map<number, FrameRequestCallback>();
    return {
      queued,
      requestAnimationFrame: (cb: FrameRequestCallback) => {
        queued.set(next, cb);
        return next++;
      },
      cancelAnimationFrame: (id: number) => void queued.delete(id),
      frame() {
        // The due callbacks are taken and the queue emptied before they run, so a request made
        // during a frame belongs to the next one, as in a browser.
        const due = [...queued.values()];
        queued.clear();
        for (const cb of due) cb(0);
      },
    };
  }

  it("calls back once per frame from start until disposed, also when disposed inside a frame", () => {
    const host = fakeHost();
    let calls = 0;
    const ticker = animationFrameSource(host).createTicker(() => {
      calls++;
      // By now the ticker has already requested its next frame, so disposing here must also cancel
      // that request; the empty queue at the end proves it.
      if (calls === 3) ticker.dispose();
    });
    host.frame();
    expect(calls).toBe(0);
    ticker.start();
    // A second start on a live ticker is ignored; otherwise two requests would be in flight and
    // one of them could not be cancelled.
    ticker.start();
    host.frame();
    host.frame();
    host.frame();
    host.frame();
    expect(calls).toBe(3);
    expect(host.queued.size).toBe(0);
  });
});

describe("GestureEngine double tap", () => {
  // Three taps per case. With fill 1 and cap 1.5 the zoom is min(2.2, 1.5) = 1.5; with cap 1 the
  // scale stays at 1 but the zoomed-in flag still flips.
  it.each([
    ["zooms to 2.2 times the fill", 1, 4, [2.2, 1, 2.2]],
    ["zooms no further than the cap", 1, 1.5, [1.5, 1, 1.5]],
    ["at a cap equal to the fill, still toggles", 1, 1, [1, 1, 1]],
    // Nothing to zoom in to: every tap goes to the fill and the engine stays zoomed out.
    ["with the cap below the fill goes to the fill", 1, 0.5, [1, 1, 1]],
  ])("%s", (_, fill, cap, targets) => {
    const g = new GestureEngine();
    const zoomedIn: boolean[] = [];
    const got = targets.map(() => {
      const t = g.targetScaleForDoubleTap(fill, cap);
      zoomedIn.push(g.zoomedIn);
      return t;
    });
    expect(got.map((v) => +v.toFixed(9))).toEqual(targets);
    expect(zoomedIn).toEqual(cap < fill ? [false, false, false] : [true, false, true]);
  });
});
