/*
 * Checks both video pools with fake players, so each test decides when a preparation ends and
 * whether it fails. The tests ask a pool for URLs, then read the players the factory made: which
 * were released, how often they were prepared and what state they were left in. The looping pool
 * and the paused-frame pool both evict the least recently used player and spare pinned ones. They
 * differ on failure: the first rejects and remembers it, the second answers null and tries again.
 * Each test builds its own pool, so no players carry over.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeVideoPlayer } from "../../platform/video/fake";
import { FeedVideoPool } from "./feed_video_pool";
import { VideoFramePool } from "./video_frame_pool";

const url = (n: number | string) => `http://127.0.0.1/media/videos/${n}.webm`;

/** A factory that remembers every player it made; `opts` decides how each one prepares. */
function factory(opts: (u: string) => ConstructorParameters<typeof FakeVideoPlayer>[1] = () => ({})) {
  // Creation order matters: tests finish players by their index here, and a player stays listed
  // after its release.
  const made: FakeVideoPlayer[] = [];
  const create = (u: string) => {
    const p = new FakeVideoPlayer(u, opts(u));
    made.push(p);
    return p;
  };
  const of = (u: string) => made.filter((p) => p.url === u);
  return { made, create, of };
}

describe("FeedVideoPool", () => {
  // In the second case, asking for 1 again moves it behind 8, so 2 is the oldest when 9 needs a
  // place.
  it.each([
    { name: "nine URLs keep the last eight", asks: [1, 2, 3, 4, 5, 6, 7, 8, 9], released: [1] },
    { name: "a URL asked again is not the one to go", asks: [1, 2, 3, 4, 5, 6, 7, 8, 1, 9], released: [2] },
    {
      name: "ten URLs release the first two in order",
      asks: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      released: [1, 2],
    },
  ])("$name", async ({ asks, released }) => {
    const f = factory();
    const pool = new FeedVideoPool(f.create);
    for (const n of asks) await pool.obtain(url(n));
    expect(pool.size).toBe(8);
    expect(f.made.filter((p) => p.released).map((p) => p.url)).toEqual(released.map(url));
    expect(f.made.every((p) => p.released || p.looping === true)).toBe(true);
  });

  it("gives the prepared player again without preparing it again, and shares a running preparation", async () => {
    const f = factory(() => ({ manual: true }));
    const pool = new FeedVideoPool(f.create);
    const first = pool.obtain(url(1));
    const second = pool.obtain(url(1));
    // Nothing has been awaited yet, so this also requires obtain() to create its player
    // synchronously.
    f.of(url(1))[0]!.finish();
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(await pool.obtain(url(1))).toBe(a);
    expect(f.made).toHaveLength(1);
    expect(f.made[0]!.prepareCalls).toBe(1);
  });

  it("preload of a pooled URL only makes it the most recent; of a new one starts its preparation", async () => {
    const f = factory();
    const pool = new FeedVideoPool(f.create);
    await pool.obtain(url(1));
    await pool.obtain(url(2));
    pool.preload(url(1));
    expect(pool.order).toEqual([url(2), url(1)]);
    expect(f.made).toHaveLength(2);
    pool.preload(url(3));
    expect(pool.has(url(3))).toBe(true);
    expect(f.made).toHaveLength(3);
  });

  it("a failed preparation fails again without a new attempt until its entry is evicted", async () => {
    const f = factory((u) => ({ fail: u === url(1) }));
    const pool = new FeedVideoPool(f.create);
    await expect(pool.obtain(url(1))).rejects.toThrow("cannot load");
    await expect(pool.obtain(url(1))).rejects.toThrow("cannot load");
    expect(f.of(url(1))).toHaveLength(1);
    pool.preload(url(1)); // ignored failure, nothing new
    // URLs 2 to 8 fill the seven places beside the failed entry, and 9 then pushes it out as the
    // oldest.
    for (let n = 2; n <= 9; n++) await pool.obtain(url(n));
    expect(pool.has(url(1))).toBe(false);
  });

  it("a text that is no URL fails and keeps only its place in the order", async () => {
    const f = factory();
    const pool = new FeedVideoPool(f.create);
    await expect(pool.obtain("not a url")).rejects.toThrow(TypeError);
    expect(pool.size).toBe(0);
    expect(pool.order).toEqual(["not a url"]);
    for (let n = 1; n <= 9; n++) await pool.obtain(url(n));
    expect(pool.order).not.toContain("not a url");
  });

  it("never releases a player a view still shows; the next unpinned one goes instead", async () => {
    const f = factory();
    const pool = new FeedVideoPool(f.create);
    const shown = await pool.obtain(url(1));
    const unpin = pool.pin(url(1));
    for (let n = 2; n <= 9; n++) await pool.obtain(url(n));
    expect(shown.released).toBe(false);
    expect(f.of(url(2))[0]!.released).toBe(true);
    expect(pool.size).toBe(8);
    unpin();
    unpin(); // a second call changes nothing
    // Pinning did not make URL 1 more recent: once unpinned it is still the oldest, so it is the
    // first to go.
    await pool.obtain(url(10));
    expect(shown.released).toBe(true);
  });

  it("goes over its bound rather than release players that every view shows", async () => {
    const f = factory();
    const pool = new FeedVideoPool(f.create, 2);
    await pool.obtain(url(1));
    pool.pin(url(1));
    await pool.obtain(url(2));
    pool.pin(url(2));
    // Both places are pinned, so the third request gets its player at once and the size becomes 3
    // with a bound of 2.
    await pool.obtain(url(3));
    expect(pool.size).toBe(3);
    expect(f.made.some((p) => p.released)).toBe(false);
  });
});

describe("VideoFramePool", () => {
  it("keeps at most six prepared players, least recently used out first, pinned ones kept", async () => {
    const f = factory();
    const pool = new VideoFramePool(f.create);
    for (let n = 1; n <= 6; n++) await pool.obtainPaused(url(n));
    const unpin = pool.pin(url(1));
    await pool.obtainPaused(url(3));
    // The order is now 1, 2, 4, 5, 6, 3. URL 1 is oldest but pinned, so 2 makes room for 7.
    await pool.obtainPaused(url(7));
    expect(pool.size).toBe(6);
    expect(f.made.filter((p) => p.released).map((p) => p.url)).toEqual([url(2)]);
    unpin();
    await pool.obtainPaused(url(8));
    expect(f.of(url(1))[0]!.released).toBe(true);
    expect(pool.size).toBe(6);
  });

  it("shares one preparation between overlapping requests and leaves the player paused, not looping", async () => {
    const f = factory(() => ({ manual: true }));
    const pool = new VideoFramePool(f.create);
    const a = pool.obtainPaused(url(1));
    const b = pool.obtainPaused(url(1));
    // obtainPaused() runs up to player.prepare() before it returns, so the player already exists
    // here. The second request found the first one's promise in `inFlight` and made no player.
    f.made[0]!.finish();
    const [pa, pb] = await Promise.all([a, b]);
    expect(pa).toBe(pb);
    expect(f.made).toHaveLength(1);
    const p = f.made[0]!;
    expect([p.looping, p.playing, p.seeks]).toEqual([false, false, [0]]);
    expect(await pool.obtainPaused(url(1))).toBe(pa);
  });

  it("counts preparations under way towards the bound", async () => {
    const f = factory(() => ({ manual: true }));
    const pool = new VideoFramePool(f.create);
    const firsts = [1, 2, 3].map((n) => pool.obtainPaused(url(n)));
    f.made.forEach((p) => p.finish());
    await Promise.all(firsts);
    // With three players ready, 4, 5 and 6 take the free places. For 7 the count is 3 ready + 3
    // preparing = 6, so URL 1 is released; for 8 it is 2 + 4, so URL 2 goes. All five start
    // without waiting, and 1 + 5 players remain.
    const more = [4, 5, 6, 7, 8].map((n) => pool.obtainPaused(url(n)));
    f.made.slice(3).forEach((p) => p.finish());
    await Promise.all(more);
    expect(pool.size).toBe(6);
    expect(pool.peak).toBe(6);
  });

  it("more requests at once than its bound wait for room instead of going over it", async () => {
    const f = factory(() => ({ manual: true }));
    const pool = new VideoFramePool(f.create);
    const all = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => pool.obtainPaused(url(n)));
    // Requests 7 and 8 find six preparations under way. Releasing a player cannot help them, so
    // they wait without calling the factory.
    await Promise.resolve();
    expect(f.made).toHaveLength(6);
    // Players 7 and 8 are made only after an earlier preparation ends, hence the wait before each
    // index is used. When 1 finishes, the count is 1 ready + 5 preparing, so 1 is released for 7;
    // when 2 finishes, it is released for 8 in the same way.
    for (let i = 0; i < 8; i++) {
      await vi.waitFor(() => expect(f.made.length).toBeGreaterThan(i));
      f.made[i]!.finish();
    }
    expect((await Promise.all(all)).every((p) => p !== null)).toBe(true);
    expect(pool.peak).toBe(6);
    expect(f.made.filter((p) => p.released).map((p) => p.url)).toEqual([url(1), url(2)]);
  });

  // The two numbers add up to 14 and 16 requests for six places, so eight and ten of them have to
  // wait at first.
  it.each([
    { name: "more than twice its bound at once", earlier: 0, asks: 14 },
    { name: "a full bound's preparations still under way when many more come", earlier: 6, asks: 10 },
  ])("every request gets its player: $name", async ({ earlier, asks }) => {
    const f = factory(() => ({ manual: true }));
    const pool = new VideoFramePool(f.create);
    const all = Array.from({ length: earlier + asks }, (_, i) => pool.obtainPaused(url(i)));
    // One finished preparation wakes all the waiting requests. The first takes the place, and the
    // others find six preparations again and go back to waiting on the new set. A request that
    // waited on another waiting one could hang here.
    for (let i = 0; i < earlier + asks; i++) {
      await vi.waitFor(() => expect(f.made.length).toBeGreaterThan(i));
      f.made[i]!.finish();
    }
    expect((await Promise.all(all)).every((p) => p !== null)).toBe(true);
    expect(pool.peak).toBe(6);
  });

  it("a zero duration is paused without a seek", async () => {
    // The seek to 0 is made only for a duration above zero; the player is still prepared and
    // paused.
    const f = factory(() => ({ duration: 0 }));
    await new VideoFramePool(f.create).obtainPaused(url(1));
    expect(f.made[0]!.seeks).toEqual([]);
  });

  it("a failed preparation yields null and is tried again; a text that is no URL never is", async () => {
    let failing = true;
    // `failing` is read when a player is made, so changing it later affects only the next attempt.
    const f = factory(() => ({ fail: failing }));
    const pool = new VideoFramePool(f.create);
    expect(await pool.obtainPaused(url(1))).toBeNull();
    expect(f.made[0]!.released).toBe(true);
    failing = false;
    expect(await pool.obtainPaused(url(1))).not.toBeNull();
    expect(f.made).toHaveLength(2);
    // The text is rejected before the factory is called, so the count of players made stays at 2.
    expect(await pool.obtainPaused("::")).toBeNull();
    expect(await pool.obtainPaused("::")).toBeNull();
    expect(f.made).toHaveLength(2);
  });

  it("is independent of the looping pool: one URL can have a player in each", async () => {
    const f = factory();
    const feed = new FeedVideoPool(f.create);
    const frame = new VideoFramePool(f.create);
    const a = await feed.obtain(url(1));
    const b = await frame.obtainPaused(url(1));
    expect(a).not.toBe(b);
  });
});
