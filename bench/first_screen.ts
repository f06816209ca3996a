// The first-screen group of `npm run bench`: the first screens of "/auth" (signed out) and "/home"
// (signed in):
//   1. the JavaScript each asks for before its first screen is in the page, under Lighthouse's mobile
//      throttling (gzip and brotli of each file), "/home" also until its first post card, and all chunks;
//   2. Lighthouse, mobile preset, median of 3, with the largest element and its phases ("/" too);
//   3. navigation to a usable sign-in button with the CPU four times slower, median of 5.
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import { launch as launchChrome } from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromium, type BrowserContext } from "playwright-core";
import { CHROMIUM_FLAGS, findChromium } from "../e2e/support/browser";
import { scriptsBeforeFirstPaint, watchFirstPaint } from "../e2e/support/first_paint";
import {
  coldCopy,
  DIST,
  FIRST_POST_CARD,
  HOME_SCREEN,
  kb,
  LOOPBACK_ONLY,
  median,
  signedInProfile,
  signIn,
  SIGN_IN_BUTTON,
  throttle,
  type GroupResult,
} from "./support";

const root = process.getuid?.() === 0;
// Set to a folder, it keeps each Lighthouse report and its trace there for reading.
const KEEP_REPORTS = process.env.MIRVEL_BENCH_REPORTS;
let reportCount = 0;
// Set to 1, Lighthouse runs on "/home" alone (comparing builds of the signed-in first screen).
const ONLY_HOME = process.env.MIRVEL_BENCH_ONLY_HOME === "1";

function compressed(file: string): { raw: number; gzip: number; brotli: number } {
  const bytes = readFileSync(join(DIST, file));
  return {
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes).length,
  };
}

/**
 * The JavaScript files a page asked for before the frame that first painted `selector`, under
 * Lighthouse's mobile throttling.
 */
export async function scriptsBefore(context: BrowserContext, url: string, selector: string) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.clearBrowserCache");
  await throttle(cdp);
  await watchFirstPaint(page, selector);
  await page.goto(url);
  const shown = await scriptsBeforeFirstPaint(page);
  await page.close();
  return shown.map((file) => ({ file, ...compressed(file) }));
}

async function timeToSignInButton(base: string): Promise<number[]> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_FLAGS, LOOPBACK_ONLY],
  });
  const times: number[] = [];
  try {
    for (let i = 0; i < 5; i++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      const start = Date.now();
      await page.goto(`${base}/auth`, { waitUntil: "commit" });
      await page.locator(SIGN_IN_BUTTON).waitFor({ state: "visible" });
      await page.waitForFunction(
        (s) => !(document.querySelector(s) as HTMLButtonElement | null)?.disabled,
        SIGN_IN_BUTTON,
      );
      times.push(Date.now() - start);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

interface LighthouseFigures {
  performance: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  speedIndex: number;
  bytes: number;
  /** The largest element (its selector) and the phases of its paint, ms. */
  lcpElement: string;
  lcpPhases: Record<string, number>;
}

async function lighthouseRun(url: string, profile: string, keepStorage: boolean): Promise<LighthouseFigures> {
  const chrome = await launchChrome({
    chromePath: findChromium(),
    userDataDir: profile,
    chromeFlags: ["--headless", ...(root ? ["--no-sandbox"] : []), ...CHROMIUM_FLAGS, LOOPBACK_ONLY],
  });
  try {
    const result = await lighthouse(
      url,
      { port: chrome.port, output: "json", logLevel: "error", onlyCategories: ["performance"] },
      {
        extends: "lighthouse:default",
        settings: { formFactor: "mobile", disableStorageReset: keepStorage, onlyCategories: ["performance"] },
      },
    );
    const lhr = result!.lhr;
    if (KEEP_REPORTS) {
      mkdirSync(KEEP_REPORTS, { recursive: true });
      const name = `${KEEP_REPORTS}/${++reportCount}-${new URL(url).pathname.replace(/\W/g, "") || "root"}`;
      writeFileSync(`${name}.json`, JSON.stringify(lhr));
      const trace = (result!.artifacts as { Trace?: unknown }).Trace;
      if (trace) writeFileSync(`${name}.trace.json`, JSON.stringify(trace));
    }
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    const { element, phases } = lcpBreakdown(lhr.audits["largest-contentful-paint-element"]?.details);
    return {
      performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: audit("first-contentful-paint"),
      lcp: audit("largest-contentful-paint"),
      tbt: audit("total-blocking-time"),
      cls: audit("cumulative-layout-shift"),
      speedIndex: audit("speed-index"),
      bytes: audit("total-byte-weight"),
      lcpElement: element,
      lcpPhases: phases,
    };
  } finally {
    await chrome.kill();
  }
}

type TableItem = Record<string, unknown>;

/** The largest element and its phases (TTFB, load delay, load time, render delay) from Lighthouse's audit. */
function lcpBreakdown(details: unknown): { element: string; phases: Record<string, number> } {
  const tables = ((details as { items?: Array<{ items?: TableItem[] }> } | undefined)?.items ?? []).map(
    (t) => t.items ?? [],
  );
  const node = tables[0]?.[0]?.node as { selector?: string; snippet?: string } | undefined;
  const phases = Object.fromEntries((tables[1] ?? []).map((row) => [String(row.phase), Number(row.timing)]));
  return { element: node ? `${node.selector ?? ""} ${node.snippet ?? ""}`.trim() : "none", phases };
}

type NumericKey = Exclude<keyof LighthouseFigures, "lcpElement" | "lcpPhases">;

/** Each figure's median; the element and phases of the run whose LCP is the median. */
function medianFigures(runs: LighthouseFigures[]): LighthouseFigures {
  const keys = Object.keys(runs[0]).filter((k) => typeof runs[0][k as keyof LighthouseFigures] === "number");
  const middle = [...runs].sort((a, b) => a.lcp - b.lcp)[(runs.length - 1) >> 1];
  return {
    ...(Object.fromEntries(keys.map((k) => [k, median(runs.map((r) => r[k as NumericKey]))])) as Record<
      NumericKey,
      number
    >),
    lcpElement: middle.lcpElement,
    lcpPhases: middle.lcpPhases,
  };
}

export async function firstScreenGroup(base: string): Promise<GroupResult> {
  const temp: string[] = [];
  try {
    // 1. Bytes before the first screen.
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [...CHROMIUM_FLAGS, LOOPBACK_ONLY],
    });
    const context = await browser.newContext();
    const authFiles = await scriptsBefore(context, `${base}/auth`, SIGN_IN_BUTTON);
    await signIn(await context.newPage(), base);
    const homeFiles = await scriptsBefore(context, `${base}/home`, HOME_SCREEN);
    const homeCardFiles = await scriptsBefore(context, `${base}/home`, FIRST_POST_CARD);
    await browser.close();
    const allChunks = readdirSync(join(DIST, "assets"))
      .filter((f) => /\.m?js$/.test(f))
      .map((f) => compressed(`assets/${f}`));

    // 2. Lighthouse: "/" (the welcome) and "/auth" cold; "/home" cold but with the session of a UI
    //    sign-in kept in the profile.
    const signedIn = await signedInProfile(base);
    temp.push(signedIn);
    const lighthouseRuns: Record<string, LighthouseFigures[]> = { "/": [], "/auth": [], "/home": [] };
    for (let i = 0; i < 3; i++) {
      for (const screen of ONLY_HOME ? [] : ["/", "/auth"]) {
        const fresh = mkdtempSync(join(tmpdir(), "mirvel-bench-profile-"));
        temp.push(fresh);
        lighthouseRuns[screen].push(await lighthouseRun(`${base}${screen}`, fresh, false));
      }
      const copy = coldCopy(signedIn);
      temp.push(copy);
      lighthouseRuns["/home"].push(await lighthouseRun(`${base}/home`, copy, true));
    }

    // 3. A usable sign-in button with a slow CPU.
    const signInTimes = ONLY_HOME ? [] : await timeToSignInButton(base);

    const sum = (files: Array<{ gzip: number; brotli: number; raw: number }>) => ({
      raw: files.reduce((s, f) => s + f.raw, 0),
      gzip: files.reduce((s, f) => s + f.gzip, 0),
      brotli: files.reduce((s, f) => s + f.brotli, 0),
    });
    const figures = {
      firstScreenScripts: {
        "/auth": { files: authFiles, total: sum(authFiles) },
        "/home": { files: homeFiles, total: sum(homeFiles) },
      },
      homeUntilFirstCard: { files: homeCardFiles, total: sum(homeCardFiles) },
      allChunks: { count: allChunks.length, total: sum(allChunks) },
      lighthouse: Object.fromEntries(
        Object.entries(lighthouseRuns)
          .filter(([, runs]) => runs.length > 0)
          .map(([screen, runs]) => [screen, { median: medianFigures(runs), runs }]),
      ),
      signInButtonCpu4x: { medianMs: median(signInTimes), runsMs: signInTimes },
    };

    const lines: string[] = [];
    for (const [screen, { files, total }] of Object.entries(figures.firstScreenScripts)) {
      lines.push(
        `${screen}: JavaScript before the first screen — gzip ${kb(total.gzip)}, brotli ${kb(total.brotli)}`,
      );
      for (const f of files)
        lines.push(`    ${kb(f.gzip).padStart(9)} gz ${kb(f.brotli).padStart(9)} br  ${f.file}`);
    }
    const card = figures.homeUntilFirstCard;
    lines.push(
      `/home until its first post card: ${card.files.length} files, gzip ${kb(card.total.gzip)}, brotli ${kb(card.total.brotli)}`,
      `all ${allChunks.length} chunks: gzip ${kb(figures.allChunks.total.gzip)}, brotli ${kb(figures.allChunks.total.brotli)}`,
      "",
      "Lighthouse (mobile, median of 3)  perf   FCP ms   LCP ms   TBT ms   CLS     SI ms   bytes",
    );
    for (const [screen, { median: m }] of Object.entries(figures.lighthouse)) {
      lines.push(
        `${screen.padEnd(34)} ${String(m.performance).padStart(4)} ${m.fcp.toFixed(0).padStart(8)} ${m.lcp.toFixed(0).padStart(8)} ${m.tbt.toFixed(0).padStart(8)} ${m.cls.toFixed(3).padStart(6)} ${m.speedIndex.toFixed(0).padStart(8)} ${kb(m.bytes).padStart(9)}`,
      );
      const phases = Object.entries(m.lcpPhases)
        .map(([phase, ms]) => `${phase} ${ms.toFixed(0)} ms`)
        .join(", ");
      lines.push(`    largest element: ${m.lcpElement}${phases ? `; ${phases}` : ""}`);
    }
    lines.push(
      "",
      `sign-in button usable, CPU 4x slower (median of 5): ${figures.signInButtonCpu4x.medianMs} ms (${signInTimes.join(", ")})`,
    );
    return { figures, lines };
  } finally {
    for (const dir of temp) if (existsSync(dir)) rmSync(dir, { recursive: true, force: true });
  }
}
