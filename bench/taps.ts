// The taps group of `npm run bench`: the first tap into each screen one tap away from the home
// tab, with the CPU four times slower, on a phone-sized page signed in with a stored session and
// nothing fetched yet (a copy of a signed-in profile without its HTTP caches). Each run taps, in
// order: a post's comments (the sheet opens), the explore tab, a doctor of the explore rail (the
// profile shows), and the profile's booking button (the calendar shows); the first tap comes 5 s
// after the page opened and between taps the page is left to settle, as a user looks before tapping. Median of 5 runs, ms from the tap to the screen.
import { existsSync, rmSync } from "node:fs";
import { chromium, type Page } from "playwright-core";
import { CHROMIUM_FLAGS, findChromium } from "../e2e/support/browser";
import {
  coldCopy,
  doctor,
  FIRST_POST_CARD,
  LOOPBACK_ONLY,
  median,
  settle,
  signedInProfile,
  throttle,
  type GroupResult,
} from "./support";

const RUNS = 5;

interface Tap {
  name: string;
  /** What is tapped (the first match). */
  target: (page: Page) => string;
  /** What shows when the next screen is there. */
  shown: string;
  /** Before the next tap: back to where it starts. */
  after?: (page: Page) => Promise<void>;
}

const TAPS: Tap[] = [
  {
    name: "comments sheet",
    target: () => `${FIRST_POST_CARD} [data-testid=post-comment]`,
    shown: "[data-testid=comments-sheet]",
    after: async (page) => {
      await page.goBack();
      await page.locator("[data-testid=comments-sheet]").waitFor({ state: "detached" });
    },
  },
  {
    name: "explore tab",
    target: () => '[data-testid=nav-bar] [role=tab][data-tab="1"]',
    shown: "[data-testid=explore-screen]",
  },
  {
    name: "explore → doctor profile",
    target: () =>
      `[data-testid=explore-doctors] button[data-username]:not([data-username="${doctor.username}"])`,
    shown: "[data-testid=doctor-profile]",
  },
  {
    name: "profile → booking calendar",
    target: () => "[data-testid=profile-book]",
    shown: "[data-testid=shamsi-calendar]",
  },
];

/** Time from the tap to the next screen in the page's own clock, ms. */
async function timeTap(page: Page, tap: Tap): Promise<number> {
  const target = page.locator(tap.target(page)).first();
  await target.waitFor();
  await target.scrollIntoViewIfNeeded();
  await page.evaluate("globalThis.__name = (f) => f");
  const done = page.evaluate(
    (shown) =>
      new Promise<number>((resolve) => {
        let start = 0;
        addEventListener("touchstart", () => (start = performance.now()), { capture: true, once: true });
        const check = () => {
          const el = document.querySelector<HTMLElement>(shown);
          if (start > 0 && el && el.getClientRects().length > 0) resolve(performance.now() - start);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    tap.shown,
  );
  await target.tap();
  return done;
}

export async function tapsGroup(base: string): Promise<GroupResult> {
  const signedIn = await signedInProfile(base);
  const times: Record<string, number[]> = Object.fromEntries(TAPS.map((t) => [t.name, []]));
  try {
    for (let run = 0; run < RUNS; run++) {
      const profile = coldCopy(signedIn);
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: findChromium(),
        args: [...CHROMIUM_FLAGS, LOOPBACK_ONLY],
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
        locale: "fa-IR",
      });
      try {
        const page = context.pages()[0] ?? (await context.newPage());
        await throttle(await context.newCDPSession(page), true);
        await page.goto(`${base}/home`);
        await page.waitForSelector(FIRST_POST_CARD);
        for (const tap of TAPS) {
          await settle(page);
          times[tap.name].push(await timeTap(page, tap));
          await tap.after?.(page);
        }
      } finally {
        await context.close();
        rmSync(profile, { recursive: true, force: true });
      }
    }
  } finally {
    if (existsSync(signedIn)) rmSync(signedIn, { recursive: true, force: true });
  }
  const figures = Object.fromEntries(
    TAPS.map((t) => [
      t.name,
      { medianMs: Math.round(median(times[t.name])), runsMs: times[t.name].map(Math.round) },
    ]),
  );
  const lines = [
    `first taps, CPU 4x slower (median of ${RUNS}), ms from the touch to the next screen:`,
    ...TAPS.map(
      (t) =>
        `  ${t.name.padEnd(28)} ${String(figures[t.name].medianMs).padStart(6)}  (${figures[t.name].runsMs.join(", ")})`,
    ),
  ];
  return { figures, lines };
}
