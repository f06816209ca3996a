// Positive sync points for "and then nothing more happens" checks: instead of sleeping, wait until
// the page has drawn and neither the page nor the stand-in has a request in flight.
import type { Page, Request } from "playwright-core";
import type { StandIn } from "./standin";

const inFlight = new WeakMap<Page, Set<Request>>();

/** Counts the page's requests from now on; `setupE2E` does it for every page it opens. */
export function trackRequests(page: Page): void {
  const open = new Set<Request>();
  inFlight.set(page, open);
  page.on("request", (request) => open.add(request));
  page.on("requestfinished", (request) => open.delete(request));
  page.on("requestfailed", (request) => open.delete(request));
}

/** Resolves after the page has drawn `count` more frames (what a scroll or a tap sets off has run). */
export async function frames(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    count,
  );
}

/**
 * Resolves once the page has drawn two frames with no request of its own open and none running at the
 * stand-in, twice in a row (an answer may set off the next request).
 */
export async function settled(page: Page, standIn: StandIn, limitMs = 30_000): Promise<void> {
  const open = inFlight.get(page);
  if (!open) throw new Error("settled: the page's requests are not tracked (open it with e2e.page())");
  const end = Date.now() + limitMs;
  let quietRounds = 0;
  while (quietRounds < 2) {
    if (Date.now() > end) throw new Error(`settled: still busy after ${limitMs} ms`);
    await frames(page);
    const running = (await standIn.requests()).some((r) => r.outcome === null);
    quietRounds = open.size === 0 && !running ? quietRounds + 1 : 0;
  }
}
