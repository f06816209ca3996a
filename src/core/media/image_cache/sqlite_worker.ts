// The image-cache index's database, in a worker: SQLite's WebAssembly build over a pool of files
// in the origin-private file system, which only a worker may open for synchronous access.
//
// Those access handles are exclusive: of all the app's tabs, one may open the pool. The worker that
// gets the index's Web Lock opens it and holds the lock for its life (the lock goes with the tab);
// a worker of another tab answers every statement with a refusal, so its tab shows pictures from the
// network (and its memory) without touching the files, and without SQLite printing errors.
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";

interface Request {
  id: number;
  sql: string;
  bind?: (string | number | null)[];
}

type Db = { exec(options: object): unknown };

/** The lock of the one writer of the index across the app's tabs. */
const INDEX_LOCK = "mirvel-image-cache-index";
/** The refusal a worker gives when another tab holds the index. */
const HELD_ELSEWHERE = "the index is open in another tab";

/** Takes the index's lock for the worker's life; false when another tab holds it. */
function takeLock(): Promise<boolean> {
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  // Without Web Locks the pool is tried as it is; a second tab then fails to open it.
  if (!locks) return Promise.resolve(true);
  return new Promise((resolve) => {
    locks
      .request(INDEX_LOCK, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Held until the worker ends.
        return lock ? new Promise<void>(() => {}) : undefined;
      })
      .catch(() => resolve(false));
  });
}

const ready: Promise<Db> = (async () => {
  if (!(await takeLock())) throw new Error(HELD_ELSEWHERE);
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: "mirvel-image-cache" });
  return new pool.OpfsSAHPoolDb("/image_cache.sqlite3") as Db;
})();
// Answered per statement below; not an unhandled failure of the worker.
ready.catch(() => undefined);

self.onmessage = async (event: MessageEvent<Request>) => {
  const { id, sql, bind } = event.data;
  try {
    const db = await ready;
    const rows = db.exec({ sql, bind, rowMode: "object", returnValue: "resultRows" });
    self.postMessage({ id, rows });
  } catch (error) {
    self.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
