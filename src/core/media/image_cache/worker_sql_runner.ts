/*
 * Turns the message channel of a database worker into SQL calls that return promises. Each
 * statement goes out under an id of its own and waits in a map; the answer with that id, a failure
 * of the worker or a timeout settles it and takes it off the map.
 */
import type { SqlRow, SqlRunner } from "./sql_runner";

/** How long the worker may take to open the database or answer one statement. */
const ANSWER_TIMEOUT_MS = 8_000;

type Answer = { id: number; rows?: SqlRow[]; error?: string };

/** Statements sent to the database worker, answered in order. */
export class WorkerSqlRunner implements SqlRunner {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve(rows: SqlRow[]): void; reject(e: Error): void }>();

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<Answer>) => {
      const { id, rows, error } = event.data;
      const waiter = this.waiting.get(id);
      // An answer that arrives after its statement timed out finds no waiter and is dropped,
      // though the statement may well have run.
      if (!waiter) return;
      this.waiting.delete(id);
      if (error !== undefined) waiter.reject(new Error(`image cache: ${error}`));
      else waiter.resolve(rows ?? []);
    };
    worker.onerror = () => this.failAll(new Error("image cache: the database worker failed"));
  }

  run(sql: string, bind?: readonly (string | number | null)[]): Promise<SqlRow[]> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // The clock starts at posting, so time spent behind earlier statements counts too.
      const timer = setTimeout(() => {
        this.waiting.delete(id);
        reject(new Error("image cache: the database did not answer"));
      }, ANSWER_TIMEOUT_MS);
      this.waiting.set(id, {
        resolve: (rows) => {
          clearTimeout(timer);
          resolve(rows);
        },
        reject: (e) => {
          clearTimeout(timer);
          reject(e);
        },
      });
      this.worker.postMessage({ id, sql, bind: bind ? [...bind] : undefined });
    });
  }

  private failAll(error: Error): void {
    // Rejecting through the waiter also clears its timer.
    for (const waiter of this.waiting.values()) waiter.reject(error);
    this.waiting.clear();
  }
}

export function openImageCacheDatabase(): SqlRunner {
  return new WorkerSqlRunner(new Worker(new URL("./sqlite_worker.ts", import.meta.url), { type: "module" }));
}
