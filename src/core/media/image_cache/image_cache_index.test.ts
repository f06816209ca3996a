// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { ImageCacheIndex, type CacheEntry } from "./image_cache_index";
import { memorySqlRunner } from "./memory_sql_runner";

/**
 * The defaults make each entry 10 bytes long and last used at 100, so a test spells out only the
 * fields it is about.
 */
const entry = (key: string, over: Partial<CacheEntry> = {}): CacheEntry => ({
  key,
  path: `/images/${key}`,
  etag: `"${key}"`,
  expiresAt: 1_000,
  lastUsed: 100,
  length: 10,
  ...over,
});

describe("ImageCacheIndex", () => {
  let index: ImageCacheIndex;
  beforeEach(async () => {
    // Each test gets its own empty in-memory database, so counts and evictions do not depend on
    // test order.
    index = new ImageCacheIndex(await memorySqlRunner());
  });

  it("stores, replaces and removes an entry", async () => {
    expect(await index.get("a")).toBeNull();
    await index.put(entry("a"));
    expect(await index.get("a")).toEqual(entry("a"));
    await index.put(entry("a", { etag: '"v2"', length: 99 }));
    expect(await index.get("a")).toMatchObject({ etag: '"v2"', length: 99 });
    // One object of 99 bytes shows that the second put replaced the row rather than adding to it.
    expect(await index.count()).toEqual({ objects: 1, bytes: 99 });
    await index.remove("a");
    expect(await index.get("a")).toBeNull();
  });

  it("a revalidation answered 304 makes the entry fresh and keeps its ETag unless a new one came", async () => {
    await index.put(entry("a", { expiresAt: 50 }));
    // A null ETag keeps the stored one, through COALESCE in the update.
    await index.revalidated("a", 5_000, 400, null);
    expect(await index.get("a")).toMatchObject({ expiresAt: 5_000, lastUsed: 400, etag: '"a"' });
    await index.revalidated("a", 6_000, 500, '"b"');
    expect(await index.get("a")).toMatchObject({ etag: '"b"' });
  });

  // Entries a to d are 10 bytes each unless `lengths` says otherwise. With maxBytes 25 the running
  // sum from the newest is 10, 20, 30, 40, so b and a go; with 40 the last sum equals the bound
  // and nothing goes.
  it.each([
    {
      name: "by count, least recently used first",
      bounds: { maxObjects: 2, maxBytes: 1e9 },
      gone: ["a", "b"],
    },
    { name: "by size", bounds: { maxObjects: 100, maxBytes: 25 }, gone: ["a", "b"] },
    { name: "nothing within the bounds", bounds: { maxObjects: 4, maxBytes: 40 }, gone: [] },
    {
      // Newest first: d 10, c 30 (over), then b and a go though they would fit: least recently used first.
      name: "by size, in order of use, not by what would fit",
      bounds: { maxObjects: 100, maxBytes: 35 },
      lengths: [5, 5, 30, 10],
      gone: ["a", "b", "c"],
    },
  ])("evicts $name", async ({ bounds, gone, lengths }) => {
    for (const [i, key] of ["a", "b", "c", "d"].entries())
      await index.put(entry(key, { lastUsed: 100 + i, length: lengths?.[i] ?? 10 }));
    await index.touch("a", 90); // older than b now
    // The stale age of 1e9 ms keeps age out of these cases, leaving only the count and size bounds
    // to decide.
    const dropped = await index.evict({ ...bounds, staleAfterMs: 1e9 }, 200);
    // The keys are sorted because the order in which the DELETE returns its rows is not part of
    // what evict promises.
    expect(dropped.map((e) => e.key).sort()).toEqual(gone);
    for (const key of gone) expect(await index.get(key)).toBeNull();
  });

  it("drops entries unused for longer than the stale age", async () => {
    await index.put(entry("old", { lastUsed: 0 }));
    await index.put(entry("new", { lastUsed: 900 }));
    // The cut-off is 1,000 - 500 = 500: "old", used at 0, lies before it and "new", used at 900,
    // after it.
    const dropped = await index.evict({ maxObjects: 10, maxBytes: 1e9, staleAfterMs: 500 }, 1_000);
    expect(dropped.map((e) => e.key)).toEqual(["old"]);
    expect(await index.get("new")).not.toBeNull();
  });
});
