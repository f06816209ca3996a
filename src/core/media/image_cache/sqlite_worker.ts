// The image-cache index's database, in a worker: SQLite's WebAssembly build over a pool of files
// in the origin-private file system, which only a worker may open for synchronous access.
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";

interface Request {
  id: number;
  sql: string;
  bind?: (string | number | null)[];
}

type Db = { exec(options: object): unknown };

const ready: Promise<Db> = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: "mirvel-image-cache" });
  return new pool.OpfsSAHPoolDb("/image_cache.sqlite3") as Db;
})();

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
