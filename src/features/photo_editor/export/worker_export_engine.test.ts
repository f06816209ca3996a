/*
 * Checks that a worker's error event rejects the call in progress, ends that worker and lets the
 * next call start another, using a stubbed global Worker that records each instance.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PhotoEditState } from "../models/photo_edit_state";
import { WorkerPhotoExportEngine } from "./worker_export_engine";

/** A worker that never answers; the test makes it fail. */
class SilentWorker extends EventTarget {
  static started: SilentWorker[] = [];
  terminated = false;
  constructor() {
    super();
    SilentWorker.started.push(this);
  }
  /**
   * Dropping the message leaves the remote call pending, so only the error event can settle it.
   */
  postMessage(): void {}
  terminate(): void {
    this.terminated = true;
  }
}

describe("WorkerPhotoExportEngine", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    SilentWorker.started = [];
  });

  it("fails the waiting call when its worker fails, and starts a new worker for the next", async () => {
    vi.stubGlobal("Worker", SilentWorker);
    const engine = new WorkerPhotoExportEngine();
    const baking = engine.bake(new Uint8Array([1]), PhotoEditState.identity, [{ width: 1, height: 1 }]);
    expect(SilentWorker.started).toHaveLength(1);
    // The engine copies the event's message into its rejection, so a plain Event needs that field
    // added.
    SilentWorker.started[0].dispatchEvent(Object.assign(new Event("error"), { message: "script refused" }));
    await expect(baking).rejects.toThrow("photo export: the worker failed: script refused");
    expect(SilentWorker.started[0].terminated).toBe(true);
    // Nothing answers this call, so awaiting it would hang; the worker is created before the call
    // returns.
    void engine.thumbnail(new Uint8Array([1])).catch(() => {});
    expect(SilentWorker.started).toHaveLength(2);
  });
});
