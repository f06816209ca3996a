import { wrap, type Remote } from "comlink";
import type { HeifConverter } from "./index";
import type { HeifWorkerApi } from "./heif_worker";

/** libheif in a worker of its own, started (and its WebAssembly fetched) on the first HEIF file. */
export class WorkerHeifConverter implements HeifConverter {
  private worker: Worker | null = null;
  private remote: Remote<HeifWorkerApi> | null = null;
  /** Rejects when the worker cannot start or dies: comlink would leave its calls waiting. */
  private failed: Promise<never> | null = null;

  toJpeg(bytes: Uint8Array, quality: number): Promise<Uint8Array> {
    if (!this.remote) {
      const worker = new Worker(new URL("./heif_worker.ts", import.meta.url), {
        type: "module",
        name: "heif",
      });
      this.worker = worker;
      this.remote = wrap<HeifWorkerApi>(worker);
      this.failed = new Promise<never>((_, reject) =>
        worker.addEventListener("error", (event) => {
          reject(new Error(`heif: the worker failed: ${event.message || "no message"}`));
          if (this.worker === worker) this.terminate();
        }),
      );
      this.failed.catch(() => {});
    }
    return Promise.race([this.remote.toJpeg(bytes, quality), this.failed!]);
  }

  terminate(): void {
    this.worker?.terminate();
    this.worker = null;
    this.remote = null;
    this.failed = null;
  }
}
