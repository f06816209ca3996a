import { wrap, type Remote } from "comlink";
import type { Size } from "../models/geometry";
import type { ExportWorkerApi } from "./export_worker";
import type { BakeEdit } from "./photo_edit_viewport_baker";
import { UndecodableSource, type PhotoExportEngine } from "./photo_export_engine";

const startWorker = (): Worker =>
  new Worker(new URL("./export_worker.ts", import.meta.url), { type: "module", name: "photo-export" });

/** A thrown error comes back from the worker as a plain Error with its name. */
function rethrown(error: unknown): never {
  if (error instanceof Error && error.name === "UndecodableSource") throw new UndecodableSource(new Error(error.message));
  throw error;
}

/** The export engine in a worker of its own, started on first use. */
export class WorkerPhotoExportEngine implements PhotoExportEngine {
  private worker: Worker | null = null;
  private remote: Remote<ExportWorkerApi> | null = null;
  /** Rejects when the worker cannot start or dies: comlink would leave its calls waiting. */
  private failed: Promise<never> | null = null;

  private call<T>(run: (api: Remote<ExportWorkerApi>) => Promise<T>): Promise<T> {
    if (!this.remote) {
      const worker = startWorker();
      this.worker = worker;
      this.remote = wrap<ExportWorkerApi>(worker);
      this.failed = new Promise<never>((_, reject) =>
        worker.addEventListener("error", (event) => {
          reject(new Error(`photo export: the worker failed: ${event.message || "no message"}`));
          if (this.worker === worker) this.terminate();
        }),
      );
      this.failed.catch(() => {});
    }
    return Promise.race([run(this.remote), this.failed!]).catch(rethrown);
  }

  bake(source: Uint8Array, edit: BakeEdit, targets: readonly Size[]): Promise<Uint8Array[]> {
    return this.call((api) => api.bake(source, edit, [...targets]));
  }

  thumbnail(primary: Uint8Array): Promise<Uint8Array | null> {
    return this.call((api) => api.thumbnail(primary));
  }

  thumbnailOfFile(primaryPath: string, thumbPath: string): Promise<string> {
    return this.call((api) => api.thumbnailOfFile(primaryPath, thumbPath));
  }

  terminate(): void {
    this.worker?.terminate();
    this.worker = null;
    this.remote = null;
    this.failed = null;
  }
}

/** Makes one thumbnail in a fresh worker, with memory of its own, and ends that worker. */
export async function thumbnailInFreshWorker(primaryPath: string, thumbPath: string): Promise<string> {
  const engine = new WorkerPhotoExportEngine();
  try {
    return await engine.thumbnailOfFile(primaryPath, thumbPath);
  } finally {
    engine.terminate();
  }
}
