import type { Page } from "playwright-core";

export interface Point {
  x: number;
  y: number;
}

/**
 * One finger through the browser's own touch input: down at `from`, moved in `steps` equal steps
 * to `to`, lifted there. The page sees touch and pointer events as from a touch screen, and the
 * browser may take the gesture for a pan as it would for a real finger.
 */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const at = (t: number) => [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
    for (let i = 1; i <= steps; i++)
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(i / steps) });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
