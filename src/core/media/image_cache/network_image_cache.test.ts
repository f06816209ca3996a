// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { PlainHttp, PlainHttpResponse } from "../../../platform/http";
import { MemoryPrivateFiles } from "../../../platform/private_files/memory";
import { DecodedImageCache } from "./decoded_image_cache";
import { ImageCacheIndex, type CacheBounds } from "./image_cache_index";
import { memorySqlRunner } from "./memory_sql_runner";
import { NetworkImageCache, freshUntil, type DiskStore } from "./network_image_cache";

const URL_A = "http://127.0.0.1/media/posts/1-1-240x240.png";

/** A server of one picture with ETag "v1" and max-age 60; it records what it was asked. */
function server() {
  const seen: { url: string; ifNoneMatch: string | null; fromBrowserCache?: boolean }[] = [];
  const http: PlainHttp = {
    get: (url, options) => {
      const ifNoneMatch = options?.headers?.["If-None-Match"] ?? null;
      // The browser-cache flag is recorded only when set, so the other requests can be compared
      // with just a URL and an ETag.
      seen.push({ url, ifNoneMatch, ...(options?.fromBrowserCache ? { fromBrowserCache: true } : {}) });
      const headers: Record<string, string> = {
        etag: '"v1"',
        "cache-control": "max-age=60",
        "content-type": "image/png",
      };
      // A matching ETag is answered with 304 and no body, so four bytes after a revalidation can
      // only come from the stored copy.
      const res: PlainHttpResponse = {
        status: ifNoneMatch === '"v1"' ? 304 : 200,
        header: (name) => headers[name.toLowerCase()] ?? null,
        body: ifNoneMatch === '"v1"' ? new Uint8Array() : new Uint8Array([1, 2, 3, 4]),
      };
      return Promise.resolve(res);
    },
  };
  return { http, seen };
}

/**
 * Passing one store to two caches stands for a restart: memory starts empty while index and files
 * carry over.
 */
async function disk(): Promise<DiskStore> {
  return { index: new ImageCacheIndex(await memorySqlRunner()), files: new MemoryPrivateFiles() };
}

function cacheOver(
  http: PlainHttp,
  store: () => Promise<DiskStore | null>,
  clock: { now: number },
  bounds?: CacheBounds,
  warmed: string[] = [],
  idle?: (work: () => void) => void,
) {
  // Numbered strings replace real object URLs. Equal strings therefore mean the same image in
  // memory, and each cache counts from blob:1 again.
  let n = 0;
  return new NetworkImageCache(
    http,
    new DecodedImageCache({ maxImages: 180, maxBytes: 125_829_120 }, () => undefined),
    store,
    () => clock.now,
    bounds,
    () => `blob:${++n}`,
    (url) => warmed.push(url),
    idle,
  );
}

const URL_B = "http://127.0.0.1/media/avatars/2.png";

describe("NetworkImageCache", () => {
  it("downloads once, serves the fresh file without a request, and revalidates a stale one with its ETag", async () => {
    const { http, seen } = server();
    const store = await disk();
    const clock = { now: 1_000_000 };
    const first = cacheOver(http, () => Promise.resolve(store), clock);
    expect((await first.bytes(URL_A)).size).toBe(4);
    // The download is handed over before it is stored, so the write must finish before a second
    // cache can find the file.
    await first.written();
    // A new start: memory is empty, the disk is not.
    const second = cacheOver(http, () => Promise.resolve(store), clock);
    expect((await second.bytes(URL_A)).size).toBe(4);
    expect(seen).toHaveLength(1);
    // The file was fresh until 1,000,000 + 60,000 = 1,060,000; at 1,061,000 it is stale by a
    // second and must be revalidated.
    clock.now += 61_000;
    expect((await second.bytes(URL_A)).size).toBe(4);
    expect(seen[1]).toEqual({ url: URL_A, ifNoneMatch: '"v1"' });
    // The 304 starts a new max-age from the current time: 1,061,000 + 60,000 = 1,121,000.
    expect(await store.index.get(URL_A)).toMatchObject({
      expiresAt: clock.now + 60_000,
      lastUsed: clock.now,
    });
  });

  it("holds the disk within its bounds once its new files are written, least recently used out first", async () => {
    const { http } = server();
    const store = await disk();
    const clock = { now: 1_000_000 };
    const bounds = { maxObjects: 2, maxBytes: 1 << 20, staleAfterMs: 3_600_000 };
    const cache = cacheOver(http, () => Promise.resolve(store), clock, bounds);
    for (const n of [1, 2, 3]) {
      // A second between downloads gives each file its own last use, which makes the first one the
      // oldest when the third arrives.
      clock.now += 1_000;
      await cache.bytes(`http://127.0.0.1/media/posts/${n}.png`);
      await cache.written();
      expect((await store.index.count()).objects).toBe(Math.min(n, 2));
      // The file count must match the index count: an evicted row whose file stayed behind would
      // fill the disk unseen.
      expect((store.files as MemoryPrivateFiles).files.size).toBe(Math.min(n, 2));
    }
    expect(await store.index.get("http://127.0.0.1/media/posts/1.png")).toBeNull();
  });

  it("hands a download over before it is on disk and writes it when the page is idle, or at once when many wait", async () => {
    const { http, seen } = server();
    const store = await disk();
    const idle: (() => void)[] = [];
    // Idle work is collected instead of run, so the test decides when the page counts as idle.
    const cache = cacheOver(http, () => Promise.resolve(store), { now: 1_000 }, undefined, [], (work) =>
      idle.push(work),
    );
    expect((await cache.bytes(URL_A)).size).toBe(4);
    // Shown, not written: the file counts as pending, and is not fetched again meanwhile.
    expect([cache.pending, await store.index.count()]).toEqual([1, { objects: 0, bytes: 0 }]);
    expect((await cache.bytes(URL_A)).size).toBe(4);
    expect(seen).toHaveLength(1);
    // The wait is taken before the idle callback runs and awaited after it, since written() cannot
    // finish until that write is done.
    const written = cache.written();
    idle.shift()!();
    await written;
    expect([cache.pending, idle.length, (await store.index.get(URL_A))?.length]).toEqual([0, 0, 4]);

    // More than 16 waiting: the writes no longer wait for idle time.
    const urls = Array.from({ length: 18 }, (_, i) => `http://127.0.0.1/media/posts/${i}.png`);
    await Promise.all(urls.map((url) => cache.bytes(url)));
    expect(cache.pending).toBe(18);
    idle.shift()!();
    // A single idle callback takes the queue from 18 to 16 because writes go on by themselves
    // while more than 16 wait. At 16 they stop and one new idle callback is queued for the rest.
    await expect.poll(() => cache.pending).toBe(16);
    expect(idle).toHaveLength(1);
    while (idle.length > 0 || cache.pending > 0) {
      idle.shift()?.();
      // The timer lets the pending asynchronous writes advance, so that the next idle callback can
      // be queued before the loop looks again.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await cache.written();
    // The 18 new URLs and URL_A, written earlier, make 19.
    expect((await store.index.count()).objects).toBe(19);
  });

  it("keeps one object URL per image and width in memory and shares a running load", async () => {
    const { http, seen } = server();
    // The store resolves to null, so what is shared here is held in memory without any disk.
    const cache = cacheOver(http, () => Promise.resolve(null), { now: 0 });
    await cache.start();
    const [a, b] = await Promise.all([cache.load(URL_A, 720), cache.load(URL_A, 720)]);
    // Two separate results would carry different numbers, so equal strings show that both callers
    // joined one load.
    expect(a).toBe(b);
    expect(await cache.load(URL_A, 720)).toBe(a);
    expect(seen).toHaveLength(1);
  });

  it("before it opens draws the network URL at once and opens nothing, then adopts those files from the browser's cache", async () => {
    const { http, seen } = server();
    const store = await disk();
    // Only an index row is stored, with no file behind it. It is fresh until 10,000,000, well past
    // the clock's 1,000,000, so opening the cache has no reason to fetch URL_B.
    await store.index.put({
      key: URL_B,
      path: store.files.path("b.img"),
      etag: null,
      expiresAt: 10_000_000,
      lastUsed: 0,
      length: 4,
    });
    // Counts how often the store is asked for; two start() calls made together must still open it
    // once.
    let opened = 0;
    const warmed: string[] = [];
    const cache = cacheOver(
      http,
      () => (opened++, Promise.resolve(store)),
      { now: 1_000_000 },
      undefined,
      warmed,
    );
    expect(cache.immediate(URL_A, 720)).toBe(URL_A);
    expect(await cache.load(URL_A, 360)).toBe(URL_A);
    cache.precache(URL_B, 120);
    cache.precache(URL_A, 720);
    // Only what no view had asked for is fetched ahead, by the browser.
    expect(warmed).toEqual([URL_B]);
    expect([opened, seen.length, cache.isOpen]).toEqual([0, 0, false]);

    await Promise.all([cache.start(), cache.start()]);
    expect(cache.isOpen).toBe(true);
    // One file taken from the browser's cache; the one already on disk is not fetched.
    expect([opened, seen]).toEqual([1, [{ url: URL_A, ifNoneMatch: null, fromBrowserCache: true }]]);
    expect(await store.index.get(URL_A)).toMatchObject({ etag: '"v1"', length: 4 });
    // What views already show stays as it is; a new start finds the file on disk.
    expect(cache.immediate(URL_A, 720)).toBe(URL_A);
    // A new cache over the same store has nothing in memory, so immediate() gives null, and load()
    // then makes its first object URL from the disk file without another request.
    const next = cacheOver(http, () => Promise.resolve(store), { now: 1_000_000 });
    await next.start();
    expect(next.immediate(URL_A, 720)).toBeNull();
    expect(await next.load(URL_A, 720)).toBe("blob:1");
    expect(seen).toHaveLength(1);
  });

  it("allowed to start, opens only once a view shows a picture", async () => {
    const { http } = server();
    let opened = 0;
    const cache = cacheOver(http, () => (opened++, Promise.resolve(null)), { now: 0 });
    cache.startWhenUsed();
    expect(opened).toBe(0);
    // That picture still comes from the network; the disk serves the next ones.
    expect(cache.immediate(URL_A, 720)).toBe(URL_A);
    // start() waits for the opening that the picture set off; the count of 1 shows it does not
    // open the store again. The cache counts as open even though the store is null.
    await cache.start();
    expect([opened, cache.isOpen]).toEqual([1, true]);
  });

  it("fetches an image asked at two widths at once only once", async () => {
    const { http, seen } = server();
    const store = await disk();
    const cache = cacheOver(http, () => Promise.resolve(store), { now: 0 });
    await cache.start();
    const [wide, narrow] = await Promise.all([cache.load(URL_A, 720), cache.load(URL_A, 320)]);
    // Each width has its own object URL, although both are made from one download.
    expect(wide).not.toBe(narrow);
    expect(seen).toHaveLength(1);
  });

  it("shows images straight from the network when the disk cache cannot be opened", async () => {
    const { http, seen } = server();
    const cache = cacheOver(http, () => Promise.reject(new Error("no private files")), { now: 0 });
    expect((await cache.bytes(URL_A)).size).toBe(4);
    expect((await cache.bytes(URL_A)).size).toBe(4);
    // With no disk there is no ETag to send, so both calls are full downloads.
    expect(seen.map((s) => s.ifNoneMatch)).toEqual([null, null]);
  });

  // max-age counts in seconds: 1,000 + 60 × 1,000 = 61,000. With no-cache the file is stale at the
  // moment it arrives, and without a header it stays fresh for seven days.
  it.each([
    ["max-age=60", 61_000],
    ["no-cache", 1_000],
    [null, 1_000 + 7 * 24 * 3_600_000],
  ])("is fresh after %s until %i", (header, until) => {
    expect(freshUntil(header, 1_000)).toBe(until);
  });
});

describe("DecodedImageCache", () => {
  it("holds at most its count and bytes, least recently used and unshown first", () => {
    const revoked: string[] = [];
    const cache = new DecodedImageCache({ maxImages: 2, maxBytes: 100 }, (src) => revoked.push(src));
    cache.put("a", "blob:a", 10);
    const stopShowing = cache.use("a");
    cache.put("b", "blob:b", 10);
    cache.put("c", "blob:c", 10);
    // The third image exceeds the count of 2. "a" is the oldest but is being shown, so it is
    // passed over and "b" goes.
    expect(revoked).toEqual(["blob:b"]);
    // Over the bytes: the shown one stays, the other goes even though it is newer.
    cache.weigh("c", 95);
    expect(revoked).toEqual(["blob:b", "blob:c"]);
    // Once released, "a" is an ordinary candidate again: "d" brings the count to 2, and "e" makes
    // it 3 and pushes out "a" as the least recently used.
    stopShowing();
    cache.put("d", "blob:d", 10);
    cache.put("e", "blob:e", 10);
    expect(revoked).toEqual(["blob:b", "blob:c", "blob:a"]);
    expect(cache.size).toBe(2);
  });
});
