import type { Page } from "playwright-core";
import { expect } from "vitest";
import { touchDrag } from "./touch";

export interface SheetSize {
  initial: number;
  min: number;
  max: number;
}

/**
 * Checks a sheet of set height as a finger meets it: it opens at `initial` of the screen's height,
 * its handle drags it up to `max` and down to `min` at most, and a drag well below that closes it.
 */
export async function expectSheetSizes(page: Page, sheet: string, handle: string, size: SheetSize) {
  const viewport = page.viewportSize()!.height;
  const box = () => page.$eval(sheet, (el) => el.getBoundingClientRect().toJSON() as DOMRect);
  const height = async () => Math.round((await box()).height);
  const drag = async (dy: number) => {
    const from = (await page.locator(handle).boundingBox())!;
    const x = from.x + from.width / 2;
    const y = from.y + from.height / 2;
    await touchDrag(page, { x, y }, { x, y: y + dy });
  };
  // Once it has risen: its foot on the screen's edge.
  await expect.poll(async () => Math.round((await box()).bottom)).toBe(viewport);
  expect(await height()).toBe(Math.round(viewport * size.initial));
  await drag(-Math.round(viewport * (size.max - size.initial)) - 120);
  await expect.poll(height).toBe(Math.round(viewport * size.max));
  await drag(Math.round(viewport * (size.max - size.min)) + 30);
  await expect.poll(height).toBe(Math.round(viewport * size.min));
  expect(await page.isVisible(sheet)).toBe(true);
  await drag(200);
  await page.waitForSelector(sheet, { state: "detached" });
}
