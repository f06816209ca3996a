// The feed group of `npm run bench`: a signed-in phone scrolls the home feed of the "long-feed"
// stand-in (200 posts, nine pages) from top to bottom at a steady speed, with the CPU four times
// slower. Prints frame times (median, 95th percentile), long tasks (count, total, longest), the most
// elements in the document at any time and the JS heap after the scroll (after a garbage collection).
import { chromium } from "playwright-core";
import { CHROMIUM_FLAGS, findChromium, phoneContext } from "../e2e/support/browser";
import { StandIn } from "../e2e/support/standin";
import { median, percentile, settledFeed, LOOPBACK_ONLY, type GroupResult } from "./support";

/** Scroll speed, px per second of page time. */
const SPEED = 1200;
/** Posts the scenario serves. */
const POSTS = 200;
/** The run gives up after this long (a page that never arrives). */
const LIMIT_MS = 180_000;

interface Trace {
  frames: number[];
  longTasks: number[];
  loaded: number;
  reachedEnd: boolean;
  maxNodes: number;
}

export async function feedScrollGroup(base: string): Promise<GroupResult> {
  const standIn = new StandIn(base);
  await standIn.reset("long-feed");
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_FLAGS, LOOPBACK_ONLY],
  });
  try {
    const context = await phoneContext(browser);
    const { page, cdp } = await settledFeed(context, base);
    await cdp.send("Performance.enable");
    const trace = await page.evaluate(
      ({ speed, posts, limit }) =>
        new Promise<Trace>((resolve) => {
          const list = document.querySelector<HTMLElement>("[data-testid=feed-list]")!;
          let area = list.parentElement!;
          while (getComputedStyle(area).overflowY !== "auto") area = area.parentElement!;
          const longTasks: number[] = [];
          const observer = new PerformanceObserver((entries) => {
            for (const e of entries.getEntries()) longTasks.push(e.duration);
          });
          observer.observe({ type: "longtask" });
          const frames: number[] = [];
          // Nodes in the document, counted every 10th frame.
          const all = document.getElementsByTagName("*");
          let maxNodes = all.length;
          const started = performance.now();
          let last = started;
          let position = area.scrollTop;
          const step = (now: number) => {
            const dt = now - last;
            last = now;
            frames.push(dt);
            if (frames.length % 10 === 0) maxNodes = Math.max(maxNodes, all.length);
            position += (speed * Math.min(dt, 100)) / 1000;
            area.scrollTop = position;
            // Where the list stops growing, the scroll waits for the next page.
            position = Math.min(position, area.scrollHeight - area.clientHeight);
            const loaded = Number(list.dataset.count ?? list.querySelectorAll("article").length);
            const atEnd = area.scrollTop + area.clientHeight >= area.scrollHeight - 2;
            if ((loaded >= posts && atEnd) || now - started > limit) {
              observer.disconnect();
              resolve({
                frames: frames.slice(1),
                longTasks,
                loaded,
                reachedEnd: atEnd && loaded >= posts,
                maxNodes: Math.max(maxNodes, all.length),
              });
              return;
            }
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
      { speed: SPEED, posts: POSTS, limit: LIMIT_MS },
    );
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await cdp.send("HeapProfiler.collectGarbage");
    const { metrics } = await cdp.send("Performance.getMetrics");
    const heap = metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? NaN;

    const figures = {
      posts: trace.loaded,
      reachedEnd: trace.reachedEnd,
      frames: trace.frames.length,
      frameMedianMs: median(trace.frames),
      frameP95Ms: percentile(trace.frames, 0.95),
      longTasks: trace.longTasks.length,
      longTaskTotalMs: trace.longTasks.reduce((a, b) => a + b, 0),
      longestTaskMs: Math.max(0, ...trace.longTasks),
      maxDomNodes: trace.maxNodes,
      jsHeapAfterMB: heap / 1e6,
    };
    const f = (n: number) => n.toFixed(1);
    const lines = [
      `feed scroll, CPU 4x slower, ${SPEED} px/s: ${figures.posts} posts${figures.reachedEnd ? ", to the end" : ", did NOT reach the end"}`,
      `  frames ${figures.frames}: median ${f(figures.frameMedianMs)} ms, p95 ${f(figures.frameP95Ms)} ms`,
      `  long tasks ${figures.longTasks}: total ${f(figures.longTaskTotalMs)} ms, longest ${f(figures.longestTaskMs)} ms`,
      `  DOM nodes at most ${figures.maxDomNodes}; JS heap after the scroll ${f(figures.jsHeapAfterMB)} MB`,
    ];
    return { figures, lines };
  } finally {
    await browser.close();
  }
}
