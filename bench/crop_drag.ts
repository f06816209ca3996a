// The crop group of `npm run bench`: drags on the crop page with the CPU four times slower, on a
// phone-sized page at a device pixel ratio of 3 (CROP_DPR sets another). The doctor signs in, opens a single post from the
// quick-create sheet and picks a 4000 x 3000 photo; the crop page opens by itself and the square
// aspect is chosen. Then one finger, 60 moves a drag at the display's pace, several drags each: the
// crop's corner (the frame layer repaints) and the photo inside the crop (the photo layer repaints).
// For every move, in the page's clock: the time from the input event to the end of the drawing that
// shows it, and to the start of the following frame (by then the drawn frame is done); "in the next
// frame" counts the moves whose frame was done within two frame periods of the input (an input lands
// anywhere in a frame and is drawn in the next one).
import { loadavg } from "node:os";
import { chromium, type CDPSession, type Page } from "playwright-core";
import { CHROMIUM_FLAGS, findChromium } from "../e2e/support/browser";
import { quarters } from "../src/features/photo_editor/testing/fixtures";
import { JpegJsCodec } from "../src/features/photo_editor/testing/jpeg_js_codec";
import { LOOPBACK_ONLY, median, percentile, signIn, throttle, type GroupResult } from "./support";

const DRAGS = 5;
const MOVES = 60;
const FRAME_MS = 1000 / 60;
const CANVAS = "[data-testid=crop-canvas]";

interface Recorded {
  inputs: number[];
  paints: number[];
  costs: number[];
  /** The start of the frame after each paint's: the painted frame is done by then. */
  shown: number[];
}

declare const window: Window & { __cropBench?: Recorded };

/** Records, in the page, every pointer move's time and the end of every canvas paint. */
function recordInputsAndPaints(): void {
  const inputs: number[] = [];
  const paints: number[] = [];
  const costs: number[] = [];
  const shown: number[] = [];
  window.__cropBench = { inputs, paints, costs, shown };
  addEventListener("pointermove", (e) => inputs.push(e.timeStamp), { capture: true });
  // A paint is one task's drawing on a canvas: its end is the first microtask after its last call.
  let open = false;
  let began = 0;
  const mark = (start: number) => {
    if (open) return;
    open = true;
    began = start;
    queueMicrotask(() => {
      open = false;
      const end = performance.now();
      paints.push(end);
      costs.push(end - began);
      const at = shown.length;
      shown.push(NaN);
      requestAnimationFrame(() => (shown[at] = performance.now()));
    });
  };
  const proto = CanvasRenderingContext2D.prototype;
  for (const name of ["drawImage", "stroke", "fill"] as const) {
    const original = proto[name] as (...args: unknown[]) => void;
    (proto as unknown as Record<string, unknown>)[name] = function (this: unknown, ...args: unknown[]) {
      const start = performance.now();
      original.apply(this, args);
      mark(start);
    };
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** One finger from `from` by `by`, a move every frame, then still before the lift (no fling). */
async function drag(cdp: CDPSession, from: { x: number; y: number }, by: { x: number; y: number }) {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  const start = performance.now();
  for (let i = 1; i <= MOVES; i++) {
    const t = i / MOVES;
    // Back and forth, so that every move changes the picture.
    const f = t < 0.5 ? t * 2 : (1 - t) * 2;
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: from.x + by.x * f, y: from.y + by.y * f }],
    });
    const wait = start + i * FRAME_MS - performance.now();
    if (wait > 0) await sleep(wait);
  }
  await sleep(200);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await sleep(400);
}

/** Each move's time to the first paint that ends after it, and to the frame after that paint's, ms. */
function latencies(r: Recorded): { painted: number[]; shown: number[] } {
  const painted: number[] = [];
  const shown: number[] = [];
  let j = 0;
  for (const t of r.inputs) {
    while (j < r.paints.length && r.paints[j]! < t) j++;
    if (j >= r.paints.length) break;
    painted.push(r.paints[j]! - t);
    if (Number.isFinite(r.shown[j])) shown.push(r.shown[j]! - t);
  }
  return { painted, shown };
}

interface Figures {
  painted: number[];
  shown: number[];
  cost: number[];
}

async function measure(page: Page, cdp: CDPSession, grab: "corner" | "photo"): Promise<Figures> {
  const all: Figures = { painted: [], shown: [], cost: [] };
  for (let i = 0; i < DRAGS; i++) {
    const canvas = (await page.locator(CANVAS).boundingBox())!;
    const [l, t, r, b] = (await page.getAttribute(CANVAS, "data-crop"))!.split(",").map(Number);
    const from =
      grab === "corner"
        ? { x: canvas.x + r! - 2, y: canvas.y + b! - 2 }
        : { x: canvas.x + (l! + r!) / 2, y: canvas.y + (t! + b!) / 2 };
    const by = grab === "corner" ? { x: -60, y: -60 } : { x: 70, y: 0 };
    await page.evaluate(() => {
      for (const list of Object.values(window.__cropBench!)) list.length = 0;
    });
    await drag(cdp, from, by);
    const recorded = await page.evaluate(() => structuredClone(window.__cropBench!));
    const { painted, shown } = latencies(recorded);
    all.painted.push(...painted);
    all.shown.push(...shown);
    all.cost.push(...recorded.costs);
  }
  return all;
}

const stats = (v: number[]) => ({
  medianMs: +median(v).toFixed(1),
  p95Ms: +percentile(v, 0.95).toFixed(1),
  maxMs: +Math.max(...v).toFixed(1),
});
const text = (v: number[]) =>
  `median ${median(v).toFixed(1)}, p95 ${percentile(v, 0.95).toFixed(1)}, max ${Math.max(...v).toFixed(1)} ms`;

export async function cropDragGroup(base: string): Promise<GroupResult> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_FLAGS, LOOPBACK_ONLY],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: Number(process.env.CROP_DPR ?? 3),
      isMobile: true,
      hasTouch: true,
      locale: "fa-IR",
    });
    const page = await context.newPage();
    await signIn(page, base);
    // The page runs the recorder's source as compiled here, which may name its functions.
    await page.addInitScript("globalThis.__name = (f) => f");
    await page.addInitScript(recordInputsAndPaints);
    await page.reload();
    await page.locator("[data-testid=create-button]").tap();
    await page.locator("[data-testid=quick-create-sheet] [data-choice=new_post]").tap();
    const photo = Buffer.from(JpegJsCodec.encode(quarters(4000, 3000), 0.9));
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      page.locator("[data-testid=pick-gallery]").tap(),
    ]);
    await chooser.setFiles([{ name: "photo.jpg", mimeType: "image/jpeg", buffer: photo }]);
    await page.waitForSelector("[data-testid=photo-crop-page][data-ready=true]");
    await page.locator('[data-testid=photo-crop-page] [data-aspect="1:1"]').tap();
    await page.waitForSelector("[data-testid=photo-crop-page] [data-tool=undo]:enabled");
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, true);
    const dpr = page.viewportSize() && (await page.evaluate(() => devicePixelRatio));
    const figures: Record<string, unknown> = { dpr, loadAverage: loadavg()[0] };
    const lines = [`crop page drags, CPU 4x slower, 390 x 844 at ${dpr}x, ${DRAGS} drags of ${MOVES} moves:`];
    for (const grab of ["corner", "photo"] as const) {
      const f = await measure(page, cdp, grab);
      // Shown in the next frame: done by the start of the frame after the one that follows the input.
      const nextFrame = f.shown.filter((v) => v <= 2 * FRAME_MS).length / Math.max(1, f.shown.length);
      figures[grab] = {
        inputToPainted: stats(f.painted),
        inputToFrameDone: stats(f.shown),
        shownInNextFrame: +nextFrame.toFixed(3),
        paintCalls: stats(f.cost),
        moves: f.painted.length,
      };
      lines.push(
        `  ${grab === "corner" ? "corner (frame layer)" : "photo pan (photo layer)"}, ${f.painted.length} moves:`,
        `    input → canvases drawn      ${text(f.painted)}`,
        `    input → that frame done     ${text(f.shown)}; in the next frame ${(nextFrame * 100).toFixed(0)} %`,
        `    the drawing calls           ${text(f.cost)}`,
      );
    }
    lines.push(`  load average ${loadavg()[0].toFixed(1)} (1 minute)`);
    return { figures, lines };
  } finally {
    await browser.close();
  }
}
