/*
 * Drives the deferred-work helpers with fake timers and frames, recording what ran and when. The
 * cases go from a single paint, through the first-screen signal, to a network that falls quiet or
 * stays busy. Each one imports the module anew and moves the clock by hand, so order and delays
 * are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Each case gets its own copy of the module: the first-screen signal is once per page.
const fresh = async () => {
  // Without the reset, the import would return the cached module, whose first-screen promise an
  // earlier case may have resolved.
  vi.resetModules();
  return import("./after_first_paint");
};

describe("work deferred past the first paint", () => {
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "performance"],
    }),
  );
  afterEach(() => vi.useRealTimers());

  it("runs after the next frame, never inside it, and not at all once cancelled", async () => {
    const { afterNextPaint, afterFirstPaint } = await fresh();
    const ran: string[] = [];
    afterNextPaint(() => ran.push("next"));
    afterFirstPaint(() => ran.push("idle"));
    const cancel = afterFirstPaint(() => ran.push("cancelled"));
    // The frame has not come yet, so this cancels the animation frame request itself.
    cancel();
    vi.advanceTimersToNextFrame();
    // The frame's own callbacks have run; the work comes in a task after its paint.
    expect(ran).toEqual([]);
    // Five milliseconds cover the zero-delay timer after the frame and the 1 ms timer that stands
    // in where requestIdleCallback is missing.
    await vi.advanceTimersByTimeAsync(5);
    expect(ran).toEqual(["next", "idle"]);
  });

  it("holds the app's deferred work until the first screen is painted", async () => {
    const { afterFirstScreen, markFirstScreenShown } = await fresh();
    const ran: string[] = [];
    afterFirstScreen(() => ran.push("a"));
    const cancel = afterFirstScreen(() => ran.push("b"));
    // Ten seconds is well past the default 2,000 ms idle limit, which starts counting only after
    // the first screen is marked.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ran).toEqual([]);
    cancel();
    markFirstScreenShown();
    await vi.advanceTimersByTimeAsync(5);
    expect(ran).toEqual(["a"]);
    // Later asks run at once (on the next idle moment).
    afterFirstScreen(() => ran.push("c"));
    await vi.advanceTimersByTimeAsync(5);
    expect(ran).toEqual(["a", "c"]);
  });

  it("waits for the network to be quiet after the first screen, or for its limit", async () => {
    const { whenPageSettles, markFirstScreenShown } = await fresh();
    let report: (() => void) | null = null;
    // The stub keeps the observer's callback in report, so calling report plays a resource that
    // has finished loading.
    vi.stubGlobal(
      "PerformanceObserver",
      class {
        constructor(callback: () => void) {
          report = callback;
        }
        observe() {}
        disconnect() {
          report = null;
        }
      },
    );
    const quiet = vi.fn();
    const busy = vi.fn();
    whenPageSettles(quiet, 1_000, 15_000);
    markFirstScreenShown();
    await vi.advanceTimersByTimeAsync(10);
    // A resource finishing restarts the quiet second.
    await vi.advanceTimersByTimeAsync(900);
    report!();
    // 900 ms after the restart the quiet second is still open; the next 200 ms bring it to 1,100
    // and the work runs.
    await vi.advanceTimersByTimeAsync(900);
    expect(quiet).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(quiet).toHaveBeenCalledTimes(1);

    whenPageSettles(busy, 1_000, 3_000);
    await vi.advanceTimersByTimeAsync(10);
    // Six reports 500 ms apart never leave a quiet second, so the call must come from the 3,000 ms
    // limit.
    for (let t = 0; t < 3_000; t += 500) {
      report!();
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(busy).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });
});
