import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import type { SqlRunner } from "./sql_runner";

/** SQLite itself over a database in memory, for tests (Node runs the same WebAssembly build). */
export async function memorySqlRunner(): Promise<SqlRunner> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(":memory:");
  return {
    run: (sql, bind) =>
      Promise.resolve(
        db.exec({
          sql,
          bind: bind ? [...bind] : undefined,
          rowMode: "object",
          returnValue: "resultRows",
        }) as never,
      ),
  };
}
