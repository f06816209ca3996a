/*
 * Drives the real watcher against a mocked install flow under fake timers. The shared `flow`
 * object counts runs and refreshes, and a run stays open until the test calls `flow.release`, as
 * an open dialog would. Each test stops its watcher, since its listener sits on the shared
 * `document`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppContainer } from "../../core/di/container";

/**
 * The mock factory below is hoisted above ordinary declarations, so the state it uses has to be
 * hoisted too.
 */
const flow = vi.hoisted(() => ({
  runs: 0,
  refreshes: 0,
  release: null as null | (() => void),
  fail: false,
}));

vi.mock("./app_update_flow", () => ({
  runAppUpdateInstallFlow: () => {
    flow.runs++;
    if (flow.fail) return Promise.reject(new Error("check failed"));
    return new Promise<void>((resolve) => (flow.release = resolve));
  },
  refreshAppUpdateInfo: async () => void flow.refreshes++,
}));

const { watchAppUpdates } = await import("./app_update_watcher");

/**
 * `configurable` lets a later call redefine the property.
 */
function setVisibility(state: "visible" | "hidden") {
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

describe("update watcher", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    Object.assign(flow, { runs: 0, refreshes: 0, release: null, fail: false });
  });
  afterEach(() => vi.useRealTimers());

  it("checks 3 s after start, once for returns within 800 ms, never while a run is open", async () => {
    const stop = watchAppUpdates(new AppContainer());
    await vi.advanceTimersByTimeAsync(2999);
    expect(flow.runs).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(flow.runs).toBe(1);

    // The dialog of that run is open: a return to the foreground starts nothing.
    setVisibility("visible");
    await vi.advanceTimersByTimeAsync(800);
    expect(flow.runs).toBe(1);
    flow.release!();
    // Advancing by 0 ms only lets the promise chain after the release settle, through to the
    // refresh.
    await vi.advanceTimersByTimeAsync(0);
    expect(flow.refreshes).toBe(1);

    setVisibility("hidden");
    setVisibility("visible");
    await vi.advanceTimersByTimeAsync(500);
    // This return at 500 ms restarts the wait, so the run is due at 1300 ms rather than 800.
    setVisibility("visible");
    await vi.advanceTimersByTimeAsync(799);
    expect(flow.runs).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(flow.runs).toBe(2);

    stop();
    flow.release!();
    setVisibility("visible");
    await vi.advanceTimersByTimeAsync(5000);
    expect(flow.runs).toBe(2);
  });

  // The remaining wait is 3000 - 2500 = 500 ms; 3000 - 4000 is clamped to 0.
  it.each([
    [2_500, 500],
    [4_000, 0],
  ])("started %i ms after start, still checks 3 s after start (in %i ms)", async (since, wait) => {
    const stop = watchAppUpdates(new AppContainer(), since);
    if (wait > 0) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(flow.runs).toBe(0);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(flow.runs).toBe(1);
    stop();
  });

  // Vitest fails the run on an unhandled rejection.
  it("logs a failed run instead of leaving it unhandled, and runs again later", async () => {
    flow.fail = true;
    const stop = watchAppUpdates(new AppContainer());
    await vi.advanceTimersByTimeAsync(3000);
    setVisibility("visible");
    await vi.advanceTimersByTimeAsync(800);
    // A second run proves that `busy` was reset after the failure.
    expect(flow.runs).toBe(2);
    await vi.runAllTimersAsync();
    stop();
  });
});
