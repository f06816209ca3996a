/*
 * Runs photo decoding and export in a browser page and checks the sizes, corner colours and Exif
 * data that come out. One four-colour JPEG, stored turned and marked with orientation 6, is built
 * at load and handed to the page as base64. The export tests reach the code through a hook on
 * window, which lab() waits for first, and ask the hook again in each evaluate call, because
 * functions cannot cross from the page to the test process.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { PhotoExportLab } from "../src/features/photo_editor/export/export_lab_api";
import { orient } from "../src/features/photo_editor/raster/photo_edit_raster";
import { cameraExif, quarters, QUARTER_COLOURS, withSegmentAfterSoi } from "../src/features/photo_editor/testing/fixtures";
import { JpegJsCodec } from "../src/features/photo_editor/testing/jpeg_js_codec";
import { setupE2E } from "./support/suite";

const e2e = setupE2E();
/**
 * Types for the callbacks that run inside the page; nothing is defined here at run time. The
 * members are optional, so the calls with ! rely on lab() having seen the hook first.
 */
declare const window: Window & { __mirvelTest?: { photoExport?: () => Promise<PhotoExportLab> } };

// Upright 400 x 500 (aspect 0.8) in four colours, stored turned as a camera does (orientation 6).
const stored = orient(quarters(400, 500), { quarterTurns: 3, flipH: false, flipV: false });
/**
 * Three clockwise quarter turns leave 500 x 400 pixels in the JPEG, and orientation 6 asks the
 * decoder for the fourth, which restores 400 x 500. It is text because evaluate arguments are
 * serialised.
 */
const FIXTURE = Buffer.from(withSegmentAfterSoi(JpegJsCodec.encode(stored, 0.95), cameraExif(6))).toString("base64");

type Colour = readonly number[];
const { topLeft: R, topRight: G, bottomLeft: B, bottomRight: W } = QUARTER_COLOURS;

/** The four corners' colours of the upright fixture after the turns and flips, in TL, TR, BL, BR order. */
function expectedCorners(turns: number, flipH: boolean, flipV: boolean): Colour[] {
  // A clockwise turn brings the bottom left corner to the top left, and the flips come after the
  // turns. For one turn and flipH, [[R, G], [B, W]] becomes [[B, R], [W, G]] and then [[R, B], [G,
  // W]], returned as R, B, G, W.
  let m: Colour[][] = [[R, G], [B, W]];
  for (let i = 0; i < turns; i++) m = [[m[1][0], m[0][0]], [m[1][1], m[0][1]]];
  if (flipH) m = m.map((row) => [row[1], row[0]]);
  if (flipV) m = [m[1], m[0]];
  return [m[0][0], m[0][1], m[1][0], m[1][1]];
}

const close = (got: number[][], want: Colour[]) =>
  got.every((c, i) => c.every((v, j) => Math.abs(v - want[i][j]) <= 40));

/** A crop of aspect 0.8 on the turned photo, centred. */
const crop08 = (turns: number) =>
  turns % 2 === 0 ? { left: 0, top: 0, right: 1, bottom: 1 } : { left: 0.18, top: 0, right: 0.82, bottom: 1 };

async function lab(page: Page) {
  await page.goto(`${e2e.url}/auth`);
  await page.waitForFunction(() => typeof window.__mirvelTest?.photoExport === "function");
  // Loads the lab before a test uses it. The braces make the callback return nothing, so the lab
  // object is not sent back.
  await page.evaluate(async () => {
    await window.__mirvelTest!.photoExport!();
  });
}

describe("photo export in the browser", () => {
  it("has the platform decode upright and size a reduced decode by the upright width", async () => {
    // The editor's decode cap and the export's reduced decode both ask for an upright width.
    const page = await e2e.page();
    await page.goto(`${e2e.url}/auth`);
    const sizes = await page.evaluate(async (b64) => {
      const blob = new Blob([Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))]);
      const full = await createImageBitmap(blob, { imageOrientation: "from-image" });
      // With no resizeHeight the browser keeps the aspect, so 200 wide gives 500 * 200 / 400 = 250
      // high.
      const half = await createImageBitmap(blob, { imageOrientation: "from-image", resizeWidth: 200, resizeQuality: "high" });
      return [full.width, full.height, half.width, half.height];
    }, FIXTURE);
    expect(sizes).toEqual([400, 500, 200, 250]);
  });

  it("renders every turn and flip alike by both paths, upright from the Exif orientation, at 1080 x 1350", async () => {
    const page = await e2e.page();
    await lab(page);
    for (const turns of [0, 1, 2, 3]) {
      for (const [flipH, flipV] of [[false, false], [true, false], [false, true], [true, true]]) {
        // An odd turn makes the photo 500 x 400, where a full-height crop of aspect 0.8 is 320
        // wide, or 0.64 of the width, hence 0.18 to 0.82. That fits 1080 x 1350 without
        // stretching.
        const edit = { quarterTurns: turns, flipH, flipV, cropNorm: crop08(turns), aspectId: "free" };
        const result = await page.evaluate(
          async ([source, e]) =>
            (await window.__mirvelTest!.photoExport!()).compareBothPaths(source, e, { width: 1080, height: 1350 }),
          [FIXTURE, edit] as const,
        );
        const label = `turns ${turns}, flipH ${flipH}, flipV ${flipV}`;
        expect(result.display, label).toEqual({ width: 400, height: 500 });
        expect([result.raster.width, result.raster.height, result.picture.width, result.picture.height], label).toEqual([
          1080, 1350, 1080, 1350,
        ]);
        const want = expectedCorners(turns, flipH, flipV);
        expect(close(result.raster.corners, want), `${label}: raster ${JSON.stringify(result.raster.corners)}`).toBe(true);
        expect(close(result.picture.corners, want), `${label}: picture ${JSON.stringify(result.picture.corners)}`).toBe(true);
        expect(result.meanDiff, label).toBeLessThan(4);
        expect(result.farFraction, label).toBeLessThan(0.01);
      }
    }
  });

  it("exports the renditions through the worker into private files, with a clean Exif block", async () => {
    const page = await e2e.page();
    await lab(page);
    const edit = { quarterTurns: 1, flipH: true, flipV: false, cropNorm: crop08(1), aspectId: "free" };
    const out = await page.evaluate(
      async ([source, e]) => (await window.__mirvelTest!.photoExport!()).exportBundle(source, e, true),
      [FIXTURE, edit] as const,
    );
    expect(out.bundle.primaryPath).toBe(out.bundle.storyPath);
    expect(out.bundle.feedPath).toMatch(/^\/tmp\/mirvel_feed_\d+_\w+\.jpg$/);
    expect([out.feed.width, out.feed.height, out.story.width, out.story.height]).toEqual([1080, 1350, 1080, 1350]);
    // 320 wide at the crop's aspect of 0.8 gives 400 high.
    expect([out.thumb.width, out.thumb.height]).toEqual([320, 400]);
    expect(close(out.feed.corners, expectedCorners(1, true, false))).toBe(true);
    expect(close(out.thumb.corners, expectedCorners(1, true, false))).toBe(true);
    // Decoders would turn the pixels once more if the copied orientation still said 6.
    expect(out.feedExifOrientation).toBe(1);
    expect(out.feedHasGpsTag).toBe(false);
  });

  it("makes the thumbnail of a primary of 2 MiB or more in a worker of its own, from the files", async () => {
    const page = await e2e.page();
    await lab(page);
    // A tall photo of noise: the feed rendition is 1080 x 3988 and several megabytes.
    const edit = { quarterTurns: 0, flipH: false, flipV: false, cropNorm: { left: 0, top: 0, right: 1, bottom: 1 }, aspectId: "free" };
    const out = await page.evaluate(
      async (e) => (await window.__mirvelTest!.photoExport!()).exportNoise(1300, 4800, e, false),
      edit,
    );
    // This is 2 * 1024 * 1024; a smaller primary would miss the case this test is for.
    expect(out.primaryBytes).toBeGreaterThanOrEqual(2097152);
    // 4800 * 1080 / 1300 = 3987.7, rounded to 3988.
    expect([out.feed.width, out.feed.height]).toEqual([1080, 3988]);
    // Here the height is the limit: 1300 * 1920 / 4800 = 520. The thumbnail is 320 wide, and 4800
    // * 320 / 1300 = 1181.5 gives 1182.
    expect([out.story.width, out.story.height]).toEqual([520, 1920]);
    expect(out.bundle.thumbnailPath).toMatch(/^\/tmp\/mirvel_thumb_\d+_\w+\.jpg$/);
    expect([out.thumb.width, out.thumb.height]).toEqual([320, 1182]);
  });
});
