// The export group of `npm run bench`: exports a generated 12-megapixel JPEG (4000 x 3000, one
// quarter turn and a crop) to the feed, story and thumbnail renditions, several times, in the test
// build's page (its photo-export hook; built into the system's temporary folder unless MIRVEL_BENCH_HOOKS_DIST
// names one). Prints the export's time (median, slowest) and the main thread's longest task: the
// longest gap of a message loop during the export and the longest "longtask" entry.
import { loadavg, tmpdir } from "node:os";
import { chromium } from "playwright-core";
import { createStandInServer } from "../dev-backend/server";
import { CHROMIUM_FLAGS, findChromium, phoneContext } from "../e2e/support/browser";
import { standInBuildEnv } from "../scripts/build_env";
import { BIN, run } from "../scripts/run";
import type { PhotoExportLab } from "../src/features/photo_editor/export/export_lab_api";
import { kb, median, LOOPBACK_ONLY, type GroupResult } from "./support";

declare const window: Window & { __mirvelTest?: { photoExport?: () => Promise<PhotoExportLab> } };

const RUNS = 5;
const [WIDTH, HEIGHT] = [4000, 3000];

export async function exportGroup(): Promise<GroupResult> {
  let dist = process.env.MIRVEL_BENCH_HOOKS_DIST;
  if (!dist) {
    dist = `${tmpdir()}/mirvel-bench-hooks`;
    const built = await run(
      BIN("vite"),
      ["build", "--logLevel", "warn", "--outDir", dist, "--emptyOutDir"],
      standInBuildEnv({ testHooks: true }),
    );
    if (built !== 0) throw new Error("bench: the test build failed");
  }
  const server = await createStandInServer({ port: 0, staticDir: dist, log: false });
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_FLAGS, LOOPBACK_ONLY] });
  try {
    const page = await (await phoneContext(browser)).newPage();
    await page.goto(`${server.url}/auth`);
    await page.waitForFunction(() => typeof window.__mirvelTest?.photoExport === "function");
    await page.evaluate("globalThis.__name = (f) => f");
    // The first export warms the worker and the codecs up; it is not counted.
    const r = await page.evaluate(
      async ([w, h, runs]) => (await window.__mirvelTest!.photoExport!()).benchExport(w, h, runs),
      [WIDTH, HEIGHT, RUNS + 1] as const,
    );
    const times = r.times.slice(1);
    const gaps = r.gaps.slice(1);
    const longestGap = Math.max(...gaps);
    const longestTask = r.longTasks.length ? Math.max(...r.longTasks) : 0;
    const figures = {
      source: `${WIDTH}x${HEIGHT}`,
      sourceBytes: r.sourceBytes,
      runs: RUNS,
      medianMs: median(times),
      slowestMs: Math.max(...times),
      firstMs: r.times[0],
      longestMainThreadGapMs: longestGap,
      longestLongTaskMs: longestTask,
      longTasks: r.longTasks.length,
      primaryBytes: r.primaryBytes[1],
      loadAverage: loadavg()[0],
    };
    return {
      figures,
      lines: [
        `export: ${WIDTH} x ${HEIGHT} JPEG (${kb(r.sourceBytes)}) to feed, story and thumbnail, ${RUNS} runs`,
        `  time             median ${median(times).toFixed(0)} ms, slowest ${Math.max(...times).toFixed(0)} ms (first, cold: ${r.times[0].toFixed(0)} ms)`,
        `  main thread      longest gap ${longestGap.toFixed(1)} ms; long tasks ${r.longTasks.length}, longest ${longestTask.toFixed(0)} ms`,
        `  primary file     ${kb(r.primaryBytes[1])}`,
        // A busy machine slows the worker down; the figure says how busy it was.
        `  load average     ${loadavg()[0].toFixed(1)} (1 minute)`,
      ],
    };
  } finally {
    await browser.close();
    await server.close();
  }
}
