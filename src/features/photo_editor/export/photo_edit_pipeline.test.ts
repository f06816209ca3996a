/*
 * Runs the export pipeline from a source file to its feed, story and thumbnail files, over
 * in-memory file stores and a JavaScript JPEG codec. The full-path tests use the real local engine
 * and decode what was written. The tests of naming, thumbnail choice and failures mostly swap in a
 * fake engine whose output length is set. Size and path calculations are checked separately,
 * without files.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryPrivateFiles } from "../../../platform/private_files/memory";
import { PathFiles } from "../../../platform/private_files/path_files";
import { rect } from "../models/geometry";
import { PhotoEditState } from "../models/photo_edit_state";
import { exifOrientation, findExifSegment } from "../raster/exif_segment";
import { orient } from "../raster/photo_edit_raster";
import { cameraExif, concat, quarters, QUARTER_COLOURS, withSegmentAfterSoi } from "../testing/fixtures";
import { JpegJsCodec } from "../testing/jpeg_js_codec";
import {
  BACKGROUND_THUMB_BYTES,
  exportPaths,
  exportSizes,
  PhotoEditPipeline,
  type PhotoEditPipelineDeps,
} from "./photo_edit_pipeline";
import { LocalPhotoExportEngine, type PhotoExportEngine } from "./photo_export_engine";

describe("exportSizes", () => {
  // A crop of width 1 and height 1 / aspect; for aspect 0.5 the height is 2, outside the normal 0
  // to 1 range, which is fine here because only the ratio matters.
  const crop = (aspect: number) => rect(0, 0, 1, 1 / aspect);
  // Feed is 1080 wide and 1080 / aspect high, held between 1 and 4096; story must also fit 1920 in
  // height and narrows to do so. Aspect 0.5 gives a feed of 2160 high and a story of 1920 × 0.5 =
  // 960 wide. Aspect 0.2 would need 5400, so the feed stops at 4096, while the story is 384 x
  // 1920.
  it.each([
    { aspect: 1, feed: [1080, 1080], story: [1080, 1080] },
    { aspect: 0.8, feed: [1080, 1350], story: [1080, 1350] },
    { aspect: 0.5625, feed: [1080, 1920], story: [1080, 1920] },
    { aspect: 0.5, feed: [1080, 2160], story: [960, 1920] },
    { aspect: 0.2, feed: [1080, 4096], story: [384, 1920] },
    { aspect: 10, feed: [1080, 108], story: [1080, 108] },
    { aspect: 0.001, feed: [1080, 4096], story: [2, 1920] },
    { aspect: 5000, feed: [1080, 1], story: [1080, 1] },
  ])("crop aspect $aspect", ({ aspect, feed, story }) => {
    // Over a 1 x 1 picture (size unknown) the crop's own normalised aspect counts.
    const s = exportSizes({ width: 0, height: 0 }, { quarterTurns: 0, cropNorm: crop(aspect) }, 7);
    // The preview aspect of 7 passed above must leave no trace, since the crop has a usable aspect
    // of its own.
    expect([s.feed.width, s.feed.height, s.story.width, s.story.height]).toEqual([...feed, ...story]);
  });

  it("measures the crop on the turned photo, and falls back to the preview aspect clamped", () => {
    // One quarter turn makes 4000 x 3000 into 3000 x 4000. The top half is 3000 x 2000, aspect
    // 1.5, hence a height of 1080 / 1.5 = 720.
    const half = { quarterTurns: 1, cropNorm: rect(0, 0, 1, 0.5) };
    expect(exportSizes({ width: 4000, height: 3000 }, half, 1).feed).toEqual({ width: 1080, height: 720 });
    const infinite = { quarterTurns: 0, cropNorm: rect(0, 0, 1, 1) };
    // An infinite width leaves no usable crop aspect, so the preview's counts, held between 0.01
    // and 100. 1000 becomes 100 and gives 10.8, rounded to 11; 0 becomes 0.01 and gives a story
    // width of 19.2, rounded to 19.
    expect(exportSizes({ width: Infinity, height: 10 }, infinite, 1000).feed).toEqual({ width: 1080, height: 11 });
    expect(exportSizes({ width: Infinity, height: 10 }, infinite, 0).story).toEqual({ width: 19, height: 1920 });
  });
});

describe("exportPaths", () => {
  it("names the three files from one clock reading and a suffix", () => {
    expect(exportPaths("/tmp", 1767000000123, "a1")).toEqual({
      feed: "/tmp/mirvel_feed_1767000000123_a1.jpg",
      story: "/tmp/mirvel_story_1767000000123_a1.jpg",
      thumb: "/tmp/mirvel_thumb_1767000000123_a1.jpg",
    });
  });
});

/** An upright 8 x 10 photo of four colours, stored turned (Exif orientation 6) as cameras do. */
function orientedSource(): Uint8Array {
  // Three quarter turns here plus the one that orientation 6 asks for make a full turn, so a
  // decoder that honours Exif gets the 80 x 100 picture upright again.
  const stored = orient(quarters(80, 100), { quarterTurns: 3, flipH: false, flipV: false });
  return withSegmentAfterSoi(JpegJsCodec.encode(stored, 1), cameraExif(6));
}

/**
 * JPEG is lossy, so each channel may be off by up to 24.
 */
const near = (got: ArrayLike<number>, want: readonly number[]) =>
  want.every((v, i) => Math.abs(got[i] - v) <= 24);

function corner(r: { width: number; height: number; data: Uint8Array }, x: number, y: number) {
  const i = (y * r.width + x) * 4;
  return Array.from(r.data.subarray(i, i + 3));
}

describe("PhotoEditPipeline", () => {
  let tmp: MemoryPrivateFiles;
  let files: PathFiles;
  let codec: JpegJsCodec;
  let background: ReturnType<typeof vi.fn<PhotoEditPipelineDeps["backgroundThumbnail"]>>;

  // Clock and suffix are fixed, so tests can state the file names in full; `over` comes last and
  // can replace any dependency.
  const pipeline = (over: Partial<PhotoEditPipelineDeps> = {}) =>
    new PhotoEditPipeline({
      files,
      tempDir: "/tmp",
      engine: new LocalPhotoExportEngine(codec, files),
      backgroundThumbnail: background,
      now: () => 1767000000123,
      uniqueSuffix: () => "s",
      ...over,
    });

  beforeEach(() => {
    // Sources mostly go under /docs and results under /tmp, so looking at `tmp` alone shows what
    // an export wrote.
    tmp = new MemoryPrivateFiles("/tmp");
    files = new PathFiles([tmp, new MemoryPrivateFiles("/docs")]);
    codec = new JpegJsCodec();
    // Reports success without writing a file, which later lets a test tell a background thumbnail
    // from one the pipeline stored itself.
    background = vi.fn(async (_primary: string, thumb: string) => thumb);
  });

  it("exports a turned photo upright at 1080 x 1350 with a clean Exif block and a thumbnail", async () => {
    await files.write("/docs/a.jpg", orientedSource());
    const bundle = await pipeline().prepareUploadBundle({
      forStory: false,
      sourcePath: "/docs/a.jpg",
      edit: PhotoEditState.identity,
      previewAspect: 1,
    });
    // The crop's aspect is 80 / 100 = 0.8, giving 1080 x 1350, which is within the story's height
    // limit, so both renditions have one size.
    expect(bundle).toEqual({
      sourcePath: "/docs/a.jpg",
      primaryPath: "/tmp/mirvel_feed_1767000000123_s.jpg",
      thumbnailPath: "/tmp/mirvel_thumb_1767000000123_s.jpg",
      feedPath: "/tmp/mirvel_feed_1767000000123_s.jpg",
      storyPath: "/tmp/mirvel_story_1767000000123_s.jpg",
    });
    // One size, one encode: the story file holds the same bytes.
    expect(await files.read(bundle.storyPath)).toEqual(await files.read(bundle.feedPath));
    for (const path of [bundle.feedPath]) {
      const bytes = await files.read(path);
      const exif = findExifSegment(bytes)!;
      // The pixels are already upright, so the source's orientation 6 must not survive, or viewers
      // would turn the picture a second time.
      expect(exifOrientation(exif)).toBe(1);
      const px = JpegJsCodec.decodeUpright(bytes);
      expect([px.width, px.height]).toEqual([1080, 1350]);
      // Four different corner colours catch a wrong turn or a mirrored result, which the size
      // alone would not.
      expect(near(corner(px, 2, 2), QUARTER_COLOURS.topLeft)).toBe(true);
      expect(near(corner(px, 1077, 2), QUARTER_COLOURS.topRight)).toBe(true);
      expect(near(corner(px, 2, 1347), QUARTER_COLOURS.bottomLeft)).toBe(true);
      expect(near(corner(px, 1077, 1347), QUARTER_COLOURS.bottomRight)).toBe(true);
    }
    const thumb = JpegJsCodec.decodeUpright(await files.read(bundle.thumbnailPath));
    expect([thumb.width, thumb.height]).toEqual([320, 400]);
    // This primary is below the background threshold, so the engine made the thumbnail directly.
    expect(background).not.toHaveBeenCalled();
  }, 30_000);

  it("makes the story rendition the primary of a story, with the circle crop masked", async () => {
    await files.write("/docs/a.jpg", orientedSource());
    const bundle = await pipeline().prepareUploadBundle({
      forStory: true,
      sourcePath: "/docs/a.jpg",
      edit: new PhotoEditState({ cropNorm: rect(0, 0.1, 1, 0.9), aspectId: "circle" }),
      previewAspect: 1,
    });
    expect(bundle.primaryPath).toBe(bundle.storyPath);
    const px = JpegJsCodec.decodeUpright(await files.read(bundle.storyPath));
    // The crop keeps 80% of the height, 80 of 100 pixels, which with the width of 80 makes a
    // square.
    expect([px.width, px.height]).toEqual([1080, 1080]);
    for (const [x, y] of [[0, 0], [1079, 0], [0, 1079], [1079, 1079]]) expect(near(corner(px, x, y), [0, 0, 0])).toBe(true);
    // (300, 300) lies about 339 pixels from the centre, inside the circle's radius of 540, so it
    // keeps the photo's colour while the corners are black.
    expect(near(corner(px, 300, 300), QUARTER_COLOURS.topLeft)).toBe(true);
  }, 30_000);

  it("exports a photo whose Exif length runs past the end without Exif", async () => {
    const source = orientedSource();
    const exif = cameraExif(6);
    // Keeps the two opening bytes, then writes an Exif marker with a claimed length of 0xFFF0,
    // 65520 bytes, in place of the real one. The old segment's contents and the rest of the photo
    // follow unchanged.
    const broken = concat(source.subarray(0, 2), new Uint8Array([0xff, 0xe1, 0xff, 0xf0]), exif.subarray(4), source.subarray(2 + exif.length));
    await files.write("/docs/b.jpg", broken);
    // The baked pictures are ready-made JPEGs, so the outcome depends on how the pipeline treats
    // the broken Exif and not on whether a codec can read the source.
    const bundle = await pipeline({
      engine: { ...fakeEngine(10), bake: async (_s, _e, t) => t.map(() => JpegJsCodec.encode(quarters(8, 10), 0.9)) },
    }).prepareUploadBundle({ forStory: false, sourcePath: "/docs/b.jpg", edit: PhotoEditState.identity, previewAspect: 1 });
    expect(findExifSegment(await files.read(bundle.feedPath))).toBeNull();
  });

  it("gives two exports in one millisecond their own files", async () => {
    await files.write("/docs/a.jpg", orientedSource());
    // No suffix function is given, so the pipeline's own default has to keep the names apart while
    // the clock stands at 5.
    const p = new PhotoEditPipeline({
      files,
      tempDir: "/tmp",
      engine: fakeEngine(100),
      backgroundThumbnail: background,
      now: () => 5,
    });
    const request = { forStory: false, sourcePath: "/docs/a.jpg", edit: PhotoEditState.identity, previewAspect: 1 };
    const [a, b] = [await p.prepareUploadBundle(request), await p.prepareUploadBundle(request)];
    expect(a.feedPath).toMatch(/^\/tmp\/mirvel_feed_5_\w+\.jpg$/);
    // Three files per export and none shared, even though the two exports have the same source and
    // the same time.
    expect(new Set([a.feedPath, a.storyPath, a.thumbnailPath, b.feedPath, b.storyPath, b.thumbnailPath]).size).toBe(6);
  });

  /** An engine that gives renditions of a set length and a thumbnail of 3 bytes. */
  function fakeEngine(length: number): PhotoExportEngine & { thumbnails: number } {
    const engine = {
      thumbnails: 0,
      // The first two bytes mark a JPEG and the rest is zero filling, so each rendition is exactly
      // `length` bytes long.
      bake: async (_s: Uint8Array, _e: unknown, targets: readonly unknown[]) =>
        targets.map(() => concat(new Uint8Array([0xff, 0xd8]), new Uint8Array(length - 2))),
      thumbnail: async () => {
        // Counts on the original object, so a test must pass that same object, not a spread copy,
        // to read the count afterwards.
        engine.thumbnails++;
        return new Uint8Array([1, 2, 3]);
      },
      thumbnailOfFile: async () => "",
    };
    return engine;
  }

  // The threshold is inclusive: a primary of exactly that many bytes goes to the background, one
  // byte less does not.
  it.each([
    { length: BACKGROUND_THUMB_BYTES, inBackground: true },
    { length: BACKGROUND_THUMB_BYTES - 1, inBackground: false },
  ])("a primary of $length bytes gets its thumbnail in the background: $inBackground", async ({ length, inBackground }) => {
    // A PNG source: no Exif is added, so the primary keeps the length the engine gave.
    await files.write("/docs/p.png", new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const engine = fakeEngine(length);
    const bundle = await pipeline({ engine }).prepareUploadBundle({
      forStory: false,
      sourcePath: "/docs/p.png",
      edit: PhotoEditState.identity,
      previewAspect: 1,
    });
    expect((await files.read(bundle.primaryPath)).length).toBe(length);
    expect(background.mock.calls).toEqual(inBackground ? [[bundle.primaryPath, bundle.thumbnailPath]] : []);
    expect(engine.thumbnails).toBe(inBackground ? 0 : 1);
    // The background mock writes nothing, so no file exists in that case; otherwise the engine's
    // three bytes are stored.
    expect(await tmp.size("mirvel_thumb_1767000000123_s.jpg")).toBe(inBackground ? null : 3);
  });

  it("names the primary as the thumbnail when none can be made", async () => {
    await files.write("/docs/a.jpg", orientedSource());
    const engine = { ...fakeEngine(10), thumbnail: async () => null };
    const bundle = await pipeline({ engine }).prepareUploadBundle({
      forStory: false,
      sourcePath: "/docs/a.jpg",
      edit: PhotoEditState.identity,
      previewAspect: 1,
    });
    expect(bundle.thumbnailPath).toBe(bundle.primaryPath);
    // A failing background thumbnail must not fail the export: the renditions are already written,
    // and the primary serves as the thumbnail.
    background.mockRejectedValueOnce(new Error("worker gone"));
    const big = await pipeline({ engine: fakeEngine(BACKGROUND_THUMB_BYTES) }).prepareUploadBundle({
      forStory: true,
      sourcePath: "/docs/a.jpg",
      edit: PhotoEditState.identity,
      previewAspect: 1,
    });
    expect(big.thumbnailPath).toBe(big.storyPath);
  });

  it("bakes a source the codec cannot read from its normalised copy, and fails without one", async () => {
    const heif = new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63]);
    await files.write("/docs/h.heic", heif);
    await files.write("/tmp/h.jpg", orientedSource());
    // The codec refuses by length alone: 12 bytes are unreadable, while the much longer normalised
    // JPEG decodes.
    codec.isUnreadable = (b) => b.length === heif.length;
    const normalizer = { ensureEditablePath: vi.fn(async () => "/tmp/h.jpg") };
    // A preview aspect of 0.8 would give a height of 1350, so the square result below shows that
    // it was not used.
    const request = { forStory: false, sourcePath: "/docs/h.heic", edit: PhotoEditState.identity, previewAspect: 0.8 };
    const bundle = await pipeline({ normalizer }).prepareUploadBundle(request);
    expect(normalizer.ensureEditablePath).toHaveBeenCalledWith("/docs/h.heic");
    const px = JpegJsCodec.decodeUpright(await files.read(bundle.feedPath));
    // The HEIF's size is unknown: the full crop over 1 x 1 pixel gives aspect 1.
    expect([px.width, px.height]).toEqual([1080, 1080]);
    // Without a normalizer the codec's own error reaches the caller.
    await expect(pipeline().prepareUploadBundle(request)).rejects.toThrow("jpeg-js: unknown format");
    normalizer.ensureEditablePath.mockRejectedValueOnce(new Error("normalise failed"));
    // A normalizer that fails passes on its own error, not the codec's.
    await expect(pipeline({ normalizer }).prepareUploadBundle(request)).rejects.toThrow("normalise failed");
  }, 30_000);

  it("fails with the file system's error for a missing source", async () => {
    await expect(
      pipeline().prepareUploadBundle({ forStory: false, sourcePath: "/docs/none.jpg", edit: PhotoEditState.identity, previewAspect: 1 }),
    ).rejects.toThrow("files: no file /docs/none.jpg");
    // The source is read before anything is written, so a failed read leaves no partial files
    // behind.
    expect(tmp.files.size).toBe(0);
  });
});
