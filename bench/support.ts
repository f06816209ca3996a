// What the bench groups share: the build they measure, loopback-only browsers and the sign-in.
import type { Page } from "playwright-core";
import { DEMO_ACCOUNTS } from "../dev-backend/seed";
import { ROOT } from "../scripts/run";

/** The build under measurement; MIRVEL_BENCH_DIST measures another one (built as `npm start` builds). */
export const DIST = process.env.MIRVEL_BENCH_DIST ?? `${ROOT}dist`;
export const OUT = `${ROOT}.bench`;
export const SIGN_IN_BUTTON = "[data-testid=auth-start]";
export const HOME_SCREEN = "[data-testid=home-screen]";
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

/** Signs the demo doctor in through the form and waits for the home tab. */
export async function signIn(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/auth`);
  await page.click(SIGN_IN_BUTTON);
  await page.click("[data-testid=auth-tab-staff]");
  await page.fill("input[name=username]", doctor.username);
  await page.fill("input[name=password]", doctor.password!);
  await page.click("form button[type=submit]");
  await page.waitForSelector(HOME_SCREEN);
}

/** One group's figures, and the lines it prints. */
export interface GroupResult {
  figures: Record<string, unknown>;
  lines: string[];
}
