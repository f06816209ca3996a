/** One row of a result, by column name. */
export type SqlRow = Record<string, string | number | null>;

/** Runs one statement of an SQLite database, wherever the database lives (a worker, memory). */
export interface SqlRunner {
  run(sql: string, bind?: readonly (string | number | null)[]): Promise<SqlRow[]>;
}
