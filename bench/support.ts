// What the bench groups share: the build they measure, loopback-only browsers and the sign-in.
import { cpSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type BrowserContext, type CDPSession, type Page } from "playwright-core";
import { CHROMIUM_FLAGS, findChromium } from "../e2e/support/browser";
import { DEMO_ACCOUNTS } from "../dev-backend/seed";
import { ROOT } from "../scripts/run";

/** The build under measurement; MIRVEL_BENCH_DIST measures another one (built as `npm start` builds). */
export const DIST = process.env.MIRVEL_BENCH_DIST ?? `${ROOT}dist`;
export const OUT = `${ROOT}.bench`;
export const SIGN_IN_BUTTON = "[data-testid=auth-start]";
export const HOME_SCREEN = "[data-testid=home-screen]";
export const FIRST_POST_CARD = "[data-testid=feed-list] article";
export const doctor = DEMO_ACCOUNTS.find((a) => a.role === "doctor" && a.password)!;
// Nothing but loopback: every other host fails to resolve.
export const LOOPBACK_ONLY = "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1";

export const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** The value below which `p` (0..1) of the values lie, nearest rank. */
export const percentile = (values: number[], p: number) => {
  const s = [...values].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s[Math.min(s.length - 1, Math.max(0, Math.ceil(p * s.length) - 1))];
};

export const kb = (n: number) => `${(n / 1000).toFixed(1)} KB`;

/**
 * Signs the demo doctor in through the form, waits for the home tab, puts off the provider setup
 * guide that opens over the tour for a provider and skips the guided tour that a first sign-in on a
 * device shows, as a user would (the profile then remembers both as done).
 */
export async function signIn(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/auth`);
  await page.click(SIGN_IN_BUTTON);
  await page.click("[data-testid=auth-tab-staff]");
  await page.fill("input[name=username]", doctor.username);
  await page.fill("input[name=password]", doctor.password!);
  await page.click("form button[type=submit]");
  await page.waitForSelector(HOME_SCREEN);
  await page.locator("[data-testid=tour-card]").waitFor({ state: "attached" });
  // The guide opens once the tour has started, unless this profile has put it off already.
  const later = page.locator("[data-testid=guide-later]");
  const guideShown = await later.waitFor({ timeout: 15_000 }).then(
    () => true,
    () => false,
  );
  if (guideShown) {
    await later.click();
    await page.locator("[data-testid=guide-screen]").waitFor({ state: "detached" });
  }
  await page.click("[data-testid=tour-skip]");
  await page.locator("[data-testid=tour-overlay]").waitFor({ state: "detached" });
}

/**
 * The long feed's home tab, signed in and settled, with the CPU four times slower: the start of the
 * feed scroll and of its trace (`bench/feed_trace.ts`). Returns the page and its DevTools session.
 */
export async function settledFeed(context: BrowserContext, base: string): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  await signIn(page, base);
  await page.waitForSelector("[data-testid=feed-list] article");
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // As a person looks at the feed before scrolling: what the app does once the first screen has
  // settled (the image cache's disk, the screens one tap away, the warm-up) is done by then.
  await settle(page);
  // A phone has no pointer resting over the list: park it on the app bar.
  await page.mouse.move(1, 1);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  // The bench runs through tsx, which names inner functions with a helper the page lacks.
  await page.evaluate("globalThis.__name = (f) => f");
  return { page, cdp };
}

/**
 * Lighthouse's mobile preset: a slow 4G link (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up)
 * and a CPU four times slower, applied to a page through the DevTools protocol.
 */
export const MOBILE_THROTTLING = {
  latency: 150,
  downloadThroughput: (1638.4 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
  cpu: 4,
};

export async function throttle(session: CDPSession, cpuOnly = false): Promise<void> {
  await session.send("Emulation.setCPUThrottlingRate", { rate: MOBILE_THROTTLING.cpu });
  if (cpuOnly) return;
  await session.send("Network.enable");
  await session.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: MOBILE_THROTTLING.latency,
    downloadThroughput: MOBILE_THROTTLING.downloadThroughput,
    uploadThroughput: MOBILE_THROTTLING.uploadThroughput,
  });
}

/** One group's figures, and the lines it prints. */
export interface GroupResult {
  figures: Record<string, unknown>;
  lines: string[];
}

/** A copy of the signed-in profile without its HTTP caches: a cold load with a stored session. */
export function coldCopy(profile: string): string {
  const copy = mkdtempSync(join(tmpdir(), "mirvel-bench-profile-"));
  cpSync(profile, copy, {
    recursive: true,
    filter: (src) => !/(Code )?Cache|GPUCache|Singleton/.test(src.slice(profile.length)),
  });
  return copy;
}

/** A browser profile signed in through the UI, the tour skipped; the caller removes it. */
export async function signedInProfile(base: string): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), "mirvel-bench-signed-in-"));
  const persistent = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    args: [...CHROMIUM_FLAGS, LOOPBACK_ONLY],
  });
  await signIn(persistent.pages()[0] ?? (await persistent.newPage()), base);
  await persistent.close();
  return dir;
}

/** A person looks at the screen this long after it opens before the first tap. */
const LOOK_MS = 5_000;

/** Lets the page finish what it started (requests, idle work) and at least 5 s pass since it opened. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction((ms) => performance.now() > ms, LOOK_MS, { polling: 250 });
  await page.waitForLoadState("networkidle", { timeout: 10_000 }).catch(() => undefined);
  // Nothing finished loading for 1.5 s (the app's own after-settling work has come and gone).
  await page.waitForFunction(
    () => {
      const last = Math.max(
        0,
        ...(performance.getEntriesByType("resource") as PerformanceResourceTiming[]).map(
          (e) => e.responseEnd,
        ),
      );
      return performance.now() - last > 1_500;
    },
    undefined,
    { polling: 250, timeout: 20_000 },
  );
  await page.evaluate(
    () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 2_000 })),
  );
}
