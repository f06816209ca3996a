/*
 * Checks that the warm-up starts once per container and that a failed load does not throw out of
 * `start`, using a fake loader in place of the real chunk.
 */
import { describe, expect, it, vi } from "vitest";
import { AppContainer } from "../../core/di/container";
import { MirvelAppWarmup } from "./mirvel_app_warmup";

describe("MirvelAppWarmup", () => {
  it("starts its requests once per process, also when a new shell starts it again", async () => {
    const container = new AppContainer([]);
    const runWarmup = vi.fn();
    const load = vi.fn(() => Promise.resolve({ runWarmup }));
    MirvelAppWarmup.start(container, 0, load);
    // Same container, so the flag set by the first call stops this one, and tab 1 never reaches
    // `runWarmup`.
    MirvelAppWarmup.start(container, 1, load);
    // `runWarmup` runs in a promise callback after `start` has returned, hence the wait.
    await vi.waitFor(() => expect(runWarmup).toHaveBeenCalledTimes(1));
    expect(load).toHaveBeenCalledTimes(1);
    expect(runWarmup).toHaveBeenCalledWith(container, 0);
  });

  it("a chunk that does not load fails silently", async () => {
    const container = new AppContainer([]);
    expect(() =>
      MirvelAppWarmup.start(container, 0, () => Promise.reject(new Error("offline"))),
    ).not.toThrow();
    await Promise.resolve();
  });
});
