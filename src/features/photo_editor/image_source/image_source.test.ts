/*
 * Tests the decode-width cap, the shared decode cache and the image holder built on it, using an
 * in-memory file map, a fake codec and a fake normaliser. The width to ask for comes from the
 * file's header, so the test photos carry real JPEG headers but no pixels. The codec logs the
 * width of each decode it accepts, and that one list shows both how often a photo was decoded and
 * at what size. Each test starts with a fresh cache.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { DisplayImage, ImageCodec } from "../../../platform/image_codec";
import { cameraExif, concat, segment } from "../testing/fixtures";
import { cappedDecodeWidth, ImageDecodeCache, ImageSource, IMAGE_LOAD_ERROR } from "./image_source";

/**
 * A JPEG frame header stores height before width, each as two bytes with the high byte first: 4000
 * becomes 15 and 160.
 */
const sof = (w: number, h: number) => segment(0xc0, [8, h >> 8, h & 255, w >> 8, w & 255, 1, 1, 0x11, 0]);
const jpeg = (w: number, h: number, orientation = 1) =>
  concat(new Uint8Array([0xff, 0xd8]), cameraExif(orientation), sof(w, h), new Uint8Array([0xff, 0xd9]));

/** A codec that decodes JPEG headers only, and counts. */
function headerCodec() {
  // An undefined entry is a decode at full size, so it still counts as one decode.
  const asked: Array<number | undefined> = [];
  const codec: ImageCodec = {
    decodeDisplay: vi.fn(async (bytes: Uint8Array, options?: { targetWidth?: number }) => {
      if (bytes[0] !== 0xff) throw new Error("codec: not a JPEG");
      // Logged after the check above, so refused bytes leave no entry.
      asked.push(options?.targetWidth);
      return { width: options?.targetWidth ?? 1, height: 1, source: {} as CanvasImageSource, close: vi.fn() } as DisplayImage;
    }),
    readPixels: async () => null,
    rasterize: async () => null,
    encodeJpeg: async () => new Uint8Array(),
  };
  return { codec, asked };
}

describe("cappedDecodeWidth", () => {
  // 3000 x 4000 gives 3000 * 3072 / 4000 = 2304. A longer side of exactly 3072 is left alone, and
  // 1 x 5000 would round 0.61 to 1, the smallest width allowed.
  it.each([
    { size: [4000, 3000], width: 3072 },
    { size: [3000, 4000], width: 2304 },
    { size: [3072, 2000], width: undefined },
    { size: [0, 0], width: undefined },
    { size: [100000, 10], width: 3072 },
    { size: [1, 5000], width: 1 },
  ])("$size", ({ size, width }) => {
    expect(cappedDecodeWidth(size[0], size[1])).toBe(width);
  });
});

describe("ImageSource", () => {
  let files: Map<string, Uint8Array>;
  let codec: ReturnType<typeof headerCodec>;
  let normalizer: { ensureEditablePath: ReturnType<typeof vi.fn<(p: string) => Promise<string>>> };
  let cache: ImageDecodeCache;

  beforeEach(() => {
    files = new Map([
      ["/d/a.jpg", jpeg(4000, 3000)],
      ["/d/turned.jpg", jpeg(4000, 3000, 6)],
      ["/d/b.heic", new Uint8Array([0, 0, 0, 1])],
      ["/t/b.jpg", jpeg(800, 600)],
    ]);
    codec = headerCodec();
    normalizer = { ensureEditablePath: vi.fn(async () => "/t/b.jpg") };
    const read = async (p: string) => {
      const f = files.get(p);
      if (!f) throw new Error(`no file ${p}`);
      return f;
    };
    // With room for two entries, a third path is enough to push one out.
    cache = new ImageDecodeCache({ files: { read }, codec: codec.codec, normalizer, capacity: 2 });
  });

  it("decodes a path once for two preloads and a load, capped by the upright size", async () => {
    cache.preload("/d/turned.jpg");
    // The first call has already stored its pending promise, so this one finds it and starts no
    // second decode.
    cache.preload("/d/turned.jpg");
    const source = new ImageSource(cache);
    await source.load("/d/turned.jpg");
    // Stored 4000 x 3000 with orientation 6: upright 3000 x 4000, so 2304 wide.
    expect(codec.asked).toEqual([2304]);
    expect([source.width, source.path, source.errorText]).toEqual([2304, "/d/turned.jpg", null]);
    await source.load("/d/turned.jpg");
    // A new holder has no image of its own, so this load reaches the cache and gets the settled
    // decode.
    await new ImageSource(cache).load("/d/turned.jpg");
    expect(codec.asked).toHaveLength(1);
  });

  it("shows a photo the codec cannot read from its normalised copy", async () => {
    const source = new ImageSource(cache);
    await source.load("/d/b.heic");
    expect(normalizer.ensureEditablePath).toHaveBeenCalledWith("/d/b.heic");
    // The copy is 800 x 600, under the cap, so no width is asked for and the fake codec reports 1.
    expect([source.path, source.width, source.errorText]).toEqual(["/t/b.jpg", 1, null]);
  });

  it("tries a failed path again directly on every load, without caching a success", async () => {
    files.delete("/d/a.jpg");
    const source = new ImageSource(cache);
    await source.load("/d/a.jpg");
    expect([source.image, source.path, source.errorText]).toEqual([null, "/d/a.jpg", IMAGE_LOAD_ERROR]);
    files.set("/d/a.jpg", jpeg(4000, 3000));
    // The path is unchanged but the image is null, so the early return in load does not apply.
    await source.load("/d/a.jpg");
    expect([source.width, source.errorText]).toEqual([3072, null]);
    await new ImageSource(cache).load("/d/a.jpg");
    // The cache still holds the failure, so the third load decoded directly once more.
    expect(codec.asked).toEqual([3072, 3072]);
  });

  it("keeps the most recently used decodes only", async () => {
    for (const p of ["/d/a.jpg", "/d/turned.jpg"]) await cache.entry(p);
    // Asking again moves this path to the newest place, which leaves the turned photo as the one
    // dropped next.
    await cache.entry("/d/a.jpg");
    await cache.entry("/t/b.jpg");
    expect(cache.size).toBe(2);
    await cache.entry("/d/a.jpg");
    expect(codec.asked).toEqual([3072, 2304, undefined]);
    await cache.entry("/d/turned.jpg");
    expect(codec.asked).toHaveLength(4);
  });

  it("drops a load that finishes after the page let go of its source", async () => {
    const source = new ImageSource(cache);
    const loading = source.load("/d/a.jpg");
    // load has run up to its first await; dispose raises the epoch, so the resumed load sees a
    // different number and returns without storing the image.
    source.dispose();
    await loading;
    expect([source.image, source.width]).toEqual([null, 0]);
  });
});
