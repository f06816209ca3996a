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

/**
 * A slow drag whatever the machine's load: the events carry their own times, `stepMs` apart, and the
 * finger rests for `restMs` before it lifts, so the browser sees a drag, never a fling.
 */
export async function steadyTouchDrag(
  page: Page,
  from: Point,
  to: Point,
  { steps = 10, stepMs = 16, restMs = 250 }: { steps?: number; stepMs?: number; restMs?: number } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    let at = Date.now() / 1000;
    const send = (type: "touchStart" | "touchMove" | "touchEnd", t?: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        timestamp: at,
        touchPoints:
          t === undefined ? [] : [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }],
      });
    await send("touchStart", 0);
    for (let i = 1; i <= steps; i++) {
      at += stepMs / 1000;
      await send("touchMove", i / steps);
    }
    for (let rest = 0; rest < restMs; rest += 50) {
      at += 0.05;
      await send("touchMove", 1);
    }
    await send("touchEnd");
  } finally {
    await cdp.detach();
  }
}
