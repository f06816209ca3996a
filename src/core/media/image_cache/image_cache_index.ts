import type { SqlRow, SqlRunner } from "./sql_runner";

/** One cached image: where its bytes lie, how to revalidate it, when it goes stale. */
export interface CacheEntry {
  key: string;
  path: string;
  etag: string | null;
  /** Epoch ms after which the file must be revalidated before it is shown. */
  expiresAt: number;
  /** Epoch ms of the last time it was shown. */
  lastUsed: number;
  length: number;
}

export interface CacheBounds {
  maxObjects: number;
  maxBytes: number;
  /** An entry unused for this long (ms) is dropped. */
  staleAfterMs: number;
}

/** On disk: files a view may need again within a month, up to 400 of them or 200 MiB. */
export const DISK_CACHE_BOUNDS: CacheBounds = {
  maxObjects: 400,
  maxBytes: 200 * 1024 * 1024,
  staleAfterMs: 30 * 24 * 3_600_000,
};

const SCHEMA = `CREATE TABLE IF NOT EXISTS image_cache (
  key TEXT PRIMARY KEY,
  path TEXT NOT NULL,
  etag TEXT,
  expires_at INTEGER NOT NULL,
  last_used INTEGER NOT NULL,
  length INTEGER NOT NULL
)`;

const entryOf = (row: SqlRow): CacheEntry => ({
  key: String(row.key),
  path: String(row.path),
  etag: row.etag === null ? null : String(row.etag),
  expiresAt: Number(row.expires_at),
  lastUsed: Number(row.last_used),
  length: Number(row.length),
});

/** The on-disk index of the network-image cache: one SQLite table of cached URLs. */
export class ImageCacheIndex {
  private ready: Promise<unknown> | null = null;

  constructor(private readonly db: SqlRunner) {}

  private open(): Promise<unknown> {
    this.ready ??= this.db.run(SCHEMA);
    return this.ready;
  }

  async get(key: string): Promise<CacheEntry | null> {
    await this.open();
    const rows = await this.db.run("SELECT * FROM image_cache WHERE key = ?", [key]);
    return rows.length > 0 ? entryOf(rows[0]!) : null;
  }

  async put(entry: CacheEntry): Promise<void> {
    await this.open();
    await this.db.run(
      `INSERT INTO image_cache (key, path, etag, expires_at, last_used, length) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT(key) DO UPDATE SET path = excluded.path, etag = excluded.etag,
         expires_at = excluded.expires_at, last_used = excluded.last_used, length = excluded.length`,
      [entry.key, entry.path, entry.etag, entry.expiresAt, entry.lastUsed, entry.length],
    );
  }

  /** After a "not modified" answer: fresh again until `expiresAt`, with the ETag it sent, if any. */
  async revalidated(key: string, expiresAt: number, now: number, etag: string | null): Promise<void> {
    await this.open();
    await this.db.run(
      "UPDATE image_cache SET expires_at = ?, last_used = ?, etag = COALESCE(?, etag) WHERE key = ?",
      [expiresAt, now, etag, key],
    );
  }

  async touch(key: string, now: number): Promise<void> {
    await this.open();
    await this.db.run("UPDATE image_cache SET last_used = ? WHERE key = ?", [now, key]);
  }

  async remove(key: string): Promise<void> {
    await this.open();
    await this.db.run("DELETE FROM image_cache WHERE key = ?", [key]);
  }

  async count(): Promise<{ objects: number; bytes: number }> {
    await this.open();
    const [row] = await this.db.run(
      "SELECT COUNT(*) AS n, COALESCE(SUM(length), 0) AS bytes FROM image_cache",
    );
    return { objects: Number(row?.n ?? 0), bytes: Number(row?.bytes ?? 0) };
  }

  /**
   * Drops entries unused for longer than the stale age, then the least recently used ones until
   * both bounds hold. Returns the dropped entries, whose files the caller removes. Within the
   * bounds (the usual case) it reads one row; otherwise one statement drops the rest and returns
   * them, so no other row crosses to the caller.
   */
  async evict(bounds: CacheBounds, now: number): Promise<CacheEntry[]> {
    await this.open();
    const staleBefore = now - bounds.staleAfterMs;
    const [totals] = await this.db.run(
      "SELECT COUNT(*) AS n, COALESCE(SUM(length), 0) AS bytes, MIN(last_used) AS oldest FROM image_cache",
    );
    const objects = Number(totals?.n ?? 0);
    if (objects === 0) return [];
    if (
      objects <= bounds.maxObjects &&
      Number(totals!.bytes) <= bounds.maxBytes &&
      Number(totals!.oldest) >= staleBefore
    )
      return [];
    const dropped = await this.db.run(
      `DELETE FROM image_cache WHERE last_used < ? OR key IN (
         SELECT key FROM (
           SELECT key, ROW_NUMBER() OVER newest AS n, SUM(length) OVER newest AS bytes
           FROM image_cache WHERE last_used >= ?
           WINDOW newest AS (ORDER BY last_used DESC, key)
         ) WHERE n > ? OR bytes > ?
       ) RETURNING *`,
      [staleBefore, staleBefore, bounds.maxObjects, bounds.maxBytes],
    );
    return dropped.map(entryOf);
  }
}
