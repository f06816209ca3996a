import type { Page } from "playwright-core";

declare const window: Window & { __firstPaintAt?: number };

/**
 * Notes, in the page, when `selector` is first painted: a mutation observer sees it enter the
 * document, and the animation-frame callback of that frame (which runs just before its paint) takes
 * the time. With `at: "insertion"` the moment it enters the document is taken instead: what the
 * screen's own render asked for, without what its effects start before the paint (which depends on
 * how the frames fall). Call before the page loads.
 */
export async function watchFirstPaint(
  page: Page,
  selector: string,
  { at = "paint" }: { at?: "paint" | "insertion" } = {},
): Promise<void> {
  await page.addInitScript(
    ([watched, moment]) => {
      performance.setResourceTimingBufferSize(2000);
      const seen = new MutationObserver(() => {
        if (!document.querySelector(watched)) return;
        seen.disconnect();
        if (moment === "insertion") window.__firstPaintAt = performance.now();
        else requestAnimationFrame(() => (window.__firstPaintAt = performance.now()));
      });
      seen.observe(document, { childList: true, subtree: true });
    },
    [selector, at] as const,
  );
}

/**
 * The scripts (paths without the leading "/") the page asked for before the watched element was
 * first painted, from resource timing: the page notes the moment itself, so a slow poll adds nothing.
 */
export async function scriptsBeforeFirstPaint(page: Page): Promise<string[]> {
  await page.waitForFunction(() => window.__firstPaintAt !== undefined);
  const asked = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .filter((e) => e.startTime <= window.__firstPaintAt!)
      .map((e) => new URL(e.name).pathname)
      .filter((path) => /\.m?js$/.test(path))
      .map((path) => path.slice(1)),
  );
  return [...new Set(asked)].sort();
}
