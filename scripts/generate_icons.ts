// One-off: `npx tsx scripts/generate_icons.ts` draws the brand tile at the sizes the app shows it
// (WebP) and as favicon and web-app icons (PNG), with Chromium's canvas. The outputs are committed.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { chromium } from "playwright-core";
import { CHROMIUM_FLAGS, findChromium } from "../e2e/support/browser";
import { BRAND_TILE_WIDTHS } from "../src/core/brand/brand_tile_widths";
import { ROOT } from "./run";

/** Widths of the tile's WebP ladder: covers 30–128 px at 1x, 2x and 3x. */

const ICONS: Array<{ file: string; size: number }> = [
  { file: "favicon-32.png", size: 32 },
  { file: "apple-touch-icon.png", size: 180 },
  { file: "icon-192.png", size: 192 },
];

const source = readFileSync(`${ROOT}public/assets/mirvel_brand_tile.png`).toString("base64");
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
try {
  const page = await browser.newPage();
  const draw = (size: number, type: string) =>
    page.evaluate(
      async ({ source, size, type }) => {
        const img = new Image();
        img.src = `data:image/png;base64,${source}`;
        await img.decode();
        // Halve step by step: one large downscale in canvas loses detail.
        let current: CanvasImageSource = img;
        let width = img.naturalWidth;
        while (width / 2 >= size) {
          width = Math.round(width / 2);
          const step = new OffscreenCanvas(width, width);
          const c = step.getContext("2d")!;
          c.imageSmoothingQuality = "high";
          c.drawImage(current, 0, 0, width, width);
          current = step;
        }
        const out = new OffscreenCanvas(size, size);
        const ctx = out.getContext("2d")!;
        ctx.imageSmoothingQuality = "high";
        ctx.drawImage(current, 0, 0, size, size);
        const blob = await out.convertToBlob({ type, quality: 0.9 });
        if (blob.type !== type) throw new Error(`icons: the canvas gave ${blob.type}, not ${type}`);
        return Array.from(new Uint8Array(await blob.arrayBuffer()));
      },
      { source, size, type },
    );
  mkdirSync(`${ROOT}public/assets/brand`, { recursive: true });
  for (const width of BRAND_TILE_WIDTHS) {
    writeFileSync(
      `${ROOT}public/assets/brand/mirvel_brand_tile-${width}.webp`,
      Buffer.from(await draw(width, "image/webp")),
    );
  }
  for (const icon of ICONS)
    writeFileSync(`${ROOT}public/${icon.file}`, Buffer.from(await draw(icon.size, "image/png")));
  // The tile itself is 512 px: the large web-app icon is the file as shipped.
  copyFileSync(`${ROOT}public/assets/mirvel_brand_tile.png`, `${ROOT}public/icon-512.png`);
} finally {
  await browser.close();
}
