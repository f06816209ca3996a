import type { CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS } from "../dev-backend/seed";
import type { PublishUpload } from "../dev-backend/areas/publishing/state";
import { TEXT_TABLE } from "../src/core/l10n/text_table";
import { raster } from "../src/features/photo_editor/raster/raster";
import { quarters } from "../src/features/photo_editor/testing/fixtures";
import { JpegJsCodec } from "../src/features/photo_editor/testing/jpeg_js_codec";
import { seriousViolations } from "./support/axe";
import { openShellIn, systemBack } from "./support/session";
import { setupE2E } from "./support/suite";

const e2e = setupE2E();
const doctor = DEMO_ACCOUNTS.find((a) => a.username === "dr_maryam_rezaei")!;
const fa = (key: keyof typeof TEXT_TABLE) => TEXT_TABLE[key].fa;
const BOTOX = "بوتاکس";

const jpeg = (name: string, bytes: Uint8Array) => ({
  name,
  mimeType: "image/jpeg",
  buffer: Buffer.from(bytes),
});
// A 1600 x 1200 photo in four colours.
const landscape = jpeg("clinic.jpg", JpegJsCodec.encode(quarters(1600, 1200), 0.9));

/** A photo of one colour, with noise when `grain` (so its JPEG is far larger than a flat one's). */
function flat(name: string, [r, g, b]: [number, number, number], grain = 0) {
  const img = raster(800, 800);
  let seed = 7;
  for (let i = 0; i < img.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    const n = grain ? ((seed >>> 16) % (2 * grain)) - grain : 0;
    img.data.set([r + n, g + n, b + n, 255], i);
  }
  return jpeg(name, JpegJsCodec.encode(img, 0.92));
}
const BEFORE = flat("before.jpg", [200, 40, 40], 30);
const AFTER = flat("after.jpg", [40, 60, 200]);

const PAGE = "[data-testid=photo-crop-page]";
const READY = `${PAGE}[data-ready=true]`;
const CANVAS = "[data-testid=crop-canvas]";

async function openStudio(page: Page, choice: "new_post" | "before_after_post", code = "fa"): Promise<void> {
  await openShellIn(page, e2e.url, doctor, code);
  await page.locator("[data-testid=create-button]").tap();
  await page.locator(`[data-testid=quick-create-sheet] [data-choice=${choice}]`).tap();
  await page.waitForSelector("[data-testid=studio-pick]");
}

async function pick(page: Page, trigger: string, file: typeof landscape): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent("filechooser"), page.locator(trigger).tap()]);
  await chooser.setFiles([file]);
}

/** A single post with the photo picked: the crop page opens by itself. */
async function cropPageOfSinglePost(page: Page, code = "fa"): Promise<void> {
  await openStudio(page, "new_post", code);
  await pick(page, "[data-testid=pick-gallery]", landscape);
  await page.waitForSelector(READY);
}

interface Box {
  l: number;
  t: number;
  r: number;
  b: number;
}

/** The engine's crop, in page coordinates. */
async function cropBox(page: Page): Promise<Box> {
  const canvas = (await page.locator(CANVAS).boundingBox())!;
  const [l, t, r, b] = (await page.getAttribute(CANVAS, "data-crop"))!.split(",").map(Number);
  return { l: canvas.x + l, t: canvas.y + t, r: canvas.x + r, b: canvas.y + b };
}

let lastTouch = 0;

/**
 * One finger along the points through the browser's touch input, then still for 200 ms before the
 * lift: a slow drag, not a fling (a tap right after a fling only stops it). The events carry their
 * own times, 16 ms apart, so the gesture's speed does not depend on how busy the machine is; they end
 * no later than now, so that input after it does not carry an earlier time.
 */
async function touchAlong(cdp: CDPSession, points: Array<{ x: number; y: number }>): Promise<void> {
  const last = points[points.length - 1]!;
  const span = points.length * 0.016 + 0.25;
  let at = Math.max(Date.now() / 1000 - span, lastTouch + 0.001);
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    timestamp: at,
    touchPoints: [points[0]!],
  });
  for (const p of points.slice(1)) {
    at += 0.016;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", timestamp: at, touchPoints: [p] });
  }
  for (let i = 0; i < 4; i++) {
    at += 0.05;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", timestamp: at, touchPoints: [last] });
  }
  at += 0.016;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", timestamp: at, touchPoints: [] });
  lastTouch = at;
}

const line = (from: { x: number; y: number }, to: { x: number; y: number }, steps = 10) =>
  Array.from({ length: steps + 1 }, (_, i) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  }));

/** Every value the attribute takes from now on, recorded in the page. */
async function watchAttribute(page: Page, selector: string, name: string): Promise<() => Promise<string[]>> {
  await page.evaluate(
    ([sel, attr]) => {
      const el = document.querySelector(sel)!;
      const seen: string[] = [];
      (window as unknown as { __seen: string[] }).__seen = seen;
      new MutationObserver(() => seen.push(el.getAttribute(attr) ?? "")).observe(el, {
        attributes: true,
        attributeFilter: [attr],
      });
    },
    [selector, name] as const,
  );
  return () => page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
}

async function upload(): Promise<PublishUpload> {
  await expect.poll(async () => (await e2e.standIn.publishing()).length, { timeout: 30_000 }).toBe(1);
  return (await e2e.standIn.publishing())[0]!;
}

const fields = (u: PublishUpload) =>
  Object.fromEntries(u.parts.filter((p) => p.value !== null).map((p) => [p.name, p.value]));
const images = (u: PublishUpload) => u.parts.filter((p) => p.name === "images").map((p) => p.file!);

async function publishWithTag(page: Page): Promise<void> {
  await page.locator("[data-testid=studio-next]:enabled").tap();
  await page.waitForSelector("[data-testid=studio-publish]");
  await page.locator("[data-testid=service-tag-open]").tap();
  const sheet = page.locator("[data-testid=service-tag-sheet]");
  await sheet.locator(`[data-label="${BOTOX}"]`).tap();
  await sheet.waitFor({ state: "detached" });
  await page.locator("[data-testid=studio-publish-button]").tap();
  await page.waitForSelector("[data-testid=media-studio]", { state: "detached" });
}

describe("the crop page", () => {
  it("opens by itself for a single post; 4:5 confirmed frames the preview at 4:5 and uploads 1080 x 1350", async () => {
    const page = await e2e.page();
    await cropPageOfSinglePost(page);
    // The bottom bar offers the twelve aspects; the top confirm is enabled once the photo is there.
    expect(await page.locator(`${PAGE} [data-aspect]`).count()).toBe(12);
    expect(await page.locator("[data-testid=crop-confirm-top]").isEnabled()).toBe(true);

    await page.locator(`${PAGE} [data-aspect="4:5"]`).tap();
    expect(await page.getAttribute(`${PAGE} [data-aspect="4:5"]`, "aria-pressed")).toBe("true");
    const crop = await cropBox(page);
    expect((crop.r - crop.l) / (crop.b - crop.t)).toBeCloseTo(0.8, 2);
    await page.locator("[data-testid=crop-confirm]").tap();
    await page.waitForSelector(PAGE, { state: "detached" });
    await expect.poll(() => page.textContent("[data-testid=snack-bar]")).toBe(fa("confirm_edit_continue"));

    const preview = page.locator("[data-testid=studio-edit] [data-testid=photo-preview] [data-state=shown]");
    await preview.waitFor();
    const box = (await preview.boundingBox())!;
    expect(box.width / box.height).toBeCloseTo(0.8, 2);

    await publishWithTag(page);
    const u = await upload();
    expect(fields(u)).toMatchObject({ post_type: "standard", media_type: "image" });
    expect(images(u)).toEqual([expect.objectContaining({ type: "image/jpeg", width: 1080, height: 1350 })]);
  });

  it("undo waits for the first change; the border band moves the crop; rotate and undo restore it; a mouse corner resizes", async () => {
    const page = await e2e.page();
    await cropPageOfSinglePost(page);
    expect(await seriousViolations(page)).toEqual([]);
    const undo = page.locator(`${PAGE} [data-tool=undo]`);
    const redo = page.locator(`${PAGE} [data-tool=redo]`);
    expect(await undo.isDisabled()).toBe(true);
    expect(await redo.isDisabled()).toBe(true);

    // A square crop of the wide photo leaves room on both sides to move it.
    await page.locator(`${PAGE} [data-aspect="1:1"]`).tap();
    await page.locator(`${PAGE} [data-tool=undo]:enabled`).waitFor();
    const square = await cropBox(page);

    // A finger on the band along the left edge, 20 inside, drags the crop 40 to the right.
    const seen = await watchAttribute(page, CANVAS, "data-grid-opacity");
    const cdp = await page.context().newCDPSession(page);
    const y = (square.t + square.b) / 2;
    await touchAlong(cdp, line({ x: square.l + 20, y }, { x: square.l + 60, y }));
    await expect.poll(async () => (await cropBox(page)).l).toBeGreaterThan(square.l + 30);
    const moved = await cropBox(page);
    expect(moved.r - moved.l).toBeCloseTo(square.r - square.l, 1);
    expect(moved.t).toBeCloseTo(square.t, 1);
    // The grid brightens while the finger moves and dims again after it lifts.
    await expect.poll(() => page.getAttribute(CANVAS, "data-grid-opacity")).toBe("0.35");
    expect(await seen()).toContain("0.85");

    // A turn changes the crop on screen; undo puts it back exactly.
    await page.locator(`${PAGE} [data-tool=rotate]`).tap();
    await expect.poll(() => cropBox(page)).not.toEqual(moved);
    await undo.tap();
    await expect.poll(() => cropBox(page)).toEqual(moved);
    expect(await redo.isEnabled()).toBe(true);

    // The bottom-right corner dragged in with the mouse shrinks the crop.
    await page.mouse.move(moved.r - 2, moved.b - 2);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(moved.r - 2 - i * 10, moved.b - 2 - i * 10);
    await page.mouse.up();
    await expect.poll(async () => (await cropBox(page)).r).toBeLessThan(moved.r - 40);
    const resized = await cropBox(page);
    expect(resized.l).toBeCloseTo(moved.l, 1);
    expect(resized.t).toBeCloseTo(moved.t, 1);

    // Closing keeps nothing: the slot stays as picked (the photo's own 4:3), with no message.
    await page.locator("[data-testid=crop-close]").tap();
    await page.waitForSelector(PAGE, { state: "detached" });
    expect(await page.locator("[data-testid=snack-bar]").count()).toBe(0);
    const preview = page.locator("[data-testid=studio-edit] [data-testid=photo-preview] [data-state=shown]");
    const shown = (await preview.boundingBox())!;
    expect(shown.width / shown.height).toBeCloseTo(4 / 3, 2);
  });

  it("left to right: no serious axe finding; reset then confirm stores nothing; the system back closes only the page", async () => {
    const page = await e2e.page();
    await cropPageOfSinglePost(page, "en");
    expect(await page.getAttribute("html", "dir")).toBe("ltr");
    expect(await seriousViolations(page)).toEqual([]);

    await page.locator(`${PAGE} [data-aspect="4:5"]`).tap();
    await page.locator("[data-testid=crop-reset]").tap();
    await expect.poll(() => page.getAttribute(`${PAGE} [data-aspect=free]`, "aria-pressed")).toBe("true");
    await page.locator("[data-testid=crop-confirm]").tap();
    await page.waitForSelector(PAGE, { state: "detached" });
    // No edit is kept: no message, and the frame is the photo's own 4:3.
    const preview = page.locator("[data-testid=studio-edit] [data-testid=photo-preview] [data-state=shown]");
    await preview.waitFor();
    const box = (await preview.boundingBox())!;
    expect(box.width / box.height).toBeCloseTo(4 / 3, 2);
    expect(await page.locator("[data-testid=snack-bar]").count()).toBe(0);

    // The crop button opens it again; the system back closes it and stays in the studio.
    await page.locator("[data-testid=studio-crop]").tap();
    await page.waitForSelector(READY);
    await systemBack(page);
    await page.waitForSelector(PAGE, { state: "detached" });
    expect(await page.isVisible("[data-testid=studio-edit]")).toBe(true);
  });
});

describe("a carousel", () => {
  it("crops the page swiped to; a switch to a single photo keeps only the first", async () => {
    const page = await e2e.page();
    await openStudio(page, "new_post");
    await page.locator("[data-testid=post-type-bar] [data-type=carousel]").tap();
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      page.locator("[data-testid=pick-gallery]").tap(),
    ]);
    await chooser.setFiles([landscape, BEFORE]);
    const pages = page.locator("[data-testid=carousel-pages]");
    await page.waitForSelector("[data-testid=carousel-pages] [data-page='1'] [data-state=shown]");
    // No crop page by itself for a carousel.
    expect(await page.locator(PAGE).count()).toBe(0);
    const paths = await page
      .locator("[data-testid=carousel-pages] [data-testid=photo-preview]")
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-path")));

    // A finger's swipe to the second page (to the left in Persian), then the crop button.
    const box = (await pages.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const y = box.y + box.height / 2;
    await touchAlong(cdp, line({ x: box.x + box.width * 0.2, y }, { x: box.x + box.width * 0.9, y }));
    await expect.poll(() => page.getAttribute("[data-testid=studio-canvas]", "data-active")).toBe("1");
    await page.locator("[data-testid=studio-crop]").tap();
    await page.waitForSelector(READY);
    expect(await page.getAttribute(PAGE, "data-source")).toBe(paths[1]);
    expect(await page.locator(`${PAGE} [data-aspect]`).count()).toBe(0);
    await page.locator("[data-testid=crop-close]").tap();
    await page.waitForSelector(PAGE, { state: "detached" });

    await page.locator("[data-testid=post-type-bar] [data-type=single]").tap();
    await pages.waitFor({ state: "detached" });
    expect(await page.getAttribute("[data-testid=studio-canvas]", "data-active")).toBe("0");
    expect(
      await page.getAttribute("[data-testid=studio-canvas] [data-testid=photo-preview]", "data-path"),
    ).toBe(paths[0]);
  });
});

describe("a before/after post", () => {
  it("crops both sides, compares them with the before photo on the left in Persian, and publishes them in order", async () => {
    const page = await e2e.page();
    await openStudio(page, "before_after_post");
    expect(await page.getAttribute("html", "dir")).toBe("rtl");

    await pick(page, "[data-testid=pick-gallery]", BEFORE);
    await page.waitForSelector(READY);
    // Locked to a square: no aspect to choose.
    expect(await page.locator(`${PAGE} [data-aspect]`).count()).toBe(0);
    await page.locator("[data-testid=crop-confirm]").tap();
    await page.waitForSelector(PAGE, { state: "detached" });
    expect(await page.getAttribute("[data-testid=ba-chip-0]", "aria-pressed")).toBe("true");
    expect(await page.getAttribute("[data-testid=ba-chip-1]", "data-has-photo")).toBe("false");

    await pick(page, "[data-testid=ba-chip-1]", AFTER);
    await page.waitForSelector(READY);
    await page.locator("[data-testid=crop-confirm]").tap();
    await page.waitForSelector(PAGE, { state: "detached" });
    const compare = page.locator("[data-testid=ba-compare]");
    await compare.waitFor();
    expect(await compare.getAttribute("data-split")).toBe("0.5000");
    await page.waitForSelector("[data-side=before] [data-state=shown]");
    await page.waitForSelector("[data-side=after] [data-state=shown]");
    expect(await seriousViolations(page)).toEqual([]);

    // Left of the divider the before photo (red), right of it the after photo (blue).
    const box = (await compare.boundingBox())!;
    const shot = await page.screenshot({ clip: box });
    const colours = await page.evaluate(async (png) => {
      const img = await createImageBitmap(new Blob([Uint8Array.from(atob(png), (c) => c.charCodeAt(0))]));
      const c = new OffscreenCanvas(img.width, img.height).getContext("2d")!;
      c.drawImage(img, 0, 0);
      const at = (fx: number) => [
        ...c.getImageData(Math.round(img.width * fx), Math.round(img.height / 2), 1, 1).data,
      ];
      return [at(0.3), at(0.7)];
    }, shot.toString("base64"));
    expect(colours[0]![0]).toBeGreaterThan(colours[0]![2]!);
    expect(colours[1]![2]).toBeGreaterThan(colours[1]![0]!);
    const tags = await page.evaluate(() =>
      ["left", "right"].map((t) => document.querySelector(`[data-tag=${t}]`)!.getBoundingClientRect().x),
    );
    expect(tags[0]).toBeLessThan(tags[1]!);
    expect(await page.textContent("[data-tag=left]")).toBe(fa("ba_before"));

    // A finger dragged to near the screen's edge (past 5 % and 95 % of the width) stops the divider there.
    const cdp = await page.context().newCDPSession(page);
    const y = box.y + box.height / 2;
    await touchAlong(cdp, line({ x: box.x + box.width / 2, y }, { x: box.x + 8, y }));
    await expect.poll(() => compare.getAttribute("data-split")).toBe("0.0500");
    await touchAlong(cdp, line({ x: box.x + box.width * 0.3, y }, { x: box.x + box.width - 8, y }, 20));
    await expect.poll(() => compare.getAttribute("data-split")).toBe("0.9500");
    const divider = (await page.locator("[data-testid=ba-divider]").boundingBox())!;
    expect(divider.x + divider.width / 2).toBeCloseTo(box.x + box.width * 0.95, 0);

    await publishWithTag(page);
    const u = await upload();
    expect(fields(u)).toMatchObject({ post_type: "before_after", labels: "before,after" });
    const sent = images(u);
    expect(sent.map((f) => [f.width, f.height])).toEqual([
      [1080, 1080],
      [1080, 1080],
    ]);
    // The grainy before photo first, the flat after photo second.
    expect(sent[0]!.size).toBeGreaterThan(sent[1]!.size * 2);
  });
});
