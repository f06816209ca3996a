/*
 * Tests of the welcome presentation at "/", played on a page clock that the tests move by hand so
 * that each check falls at a known moment. openWelcome holds the clock and steps it until the
 * presentation has begun, and runUntil then moves it to a given second, read from the data-elapsed
 * attribute. The clock has to be resumed before a test relies on the page's timers running by
 * themselves. The last test takes the signed-in path, where the presentation must not appear, and
 * uses the ordinary clock.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS } from "../dev-backend/seed";
import { TEXT_TABLE } from "../src/core/l10n/text_table";
import { seriousViolations } from "./support/axe";
import { signInByHook } from "./support/session";
import { allowWelcome, setupE2E } from "./support/suite";

const e2e = setupE2E();
/**
 * Resolved from this module's own location, so the screenshots land in the same folder whatever
 * directory the run starts in.
 */
const SHOTS = fileURLToPath(new URL("../.e2e-artifacts/screenshots/", import.meta.url));
const sara = DEMO_ACCOUNTS.find((a) => a.username === "sara_ahmadi")!;

declare const window: Window & {
  __mirvelTest?: { audio?: { played: Array<{ path: string }>; playing: number } };
};

const enter = "[data-testid=welcome-enter]";
const pathOf = (page: Page) => new URL(page.url()).pathname;
const elapsed = async (page: Page) =>
  Number(await page.getAttribute("[data-testid=welcome-experience]", "data-elapsed"));
/**
 * Reads 0 when the audio hook is missing as well, so a zero alone does not prove that the hook is
 * there.
 */
const soundsPlayed = (page: Page) => page.evaluate(() => window.__mirvelTest?.audio?.played.length ?? 0);

/** Opens "/" signed out on a held clock, moved on by hand until the presentation has started. */
async function openWelcome(page: Page): Promise<void> {
  await allowWelcome(page);
  const start = new Date("2026-06-28T08:00:00Z").getTime();
  // The clock is installed before the navigation, so the app's timers belong to it from the first
  // script on.
  await page.clock.install({ time: start });
  // Held well ahead of the install, however slowly the commands arrive.
  await page.clock.pauseAt(start + 60_000);
  await page.goto(e2e.url);
  // At most 400 steps of 25 ms, which is 10 s of page time. The small steps make it stop soon
  // after the start, leaving the early moments still ahead for the tests.
  for (let i = 0; i < 400; i++) {
    const shown = await page.$("[data-testid=welcome-experience]");
    if (shown && (await elapsed(page)) > 0) return;
    await page.clock.runFor(25);
  }
  throw new Error("the welcome presentation did not start");
}

/** Runs the clock until the presentation is `t` seconds in (and a frame after). */
async function runUntil(page: Page, t: number): Promise<void> {
  const now = await elapsed(page);
  // Time only moves forward: a `t` already passed does nothing. From 3 s in, runUntil(page, 5)
  // runs 2,000 ms plus 20 for the frame.
  if (t > now) await page.clock.runFor(Math.ceil((t - now) * 1000) + 20);
}

/**
 * The computed value is a matrix whose first number is the horizontal scale, so -1 there means
 * mirrored, and "none" means no transform.
 */
const arrowTransform = (page: Page) => page.$eval(`${enter} svg`, (svg) => getComputedStyle(svg).transform);

describe("welcome", () => {
  it("signed out, '/' plays the presentation; the enter button works only after its time, then sign-in", async () => {
    const page = await e2e.page();
    await openWelcome(page);
    expect(pathOf(page)).toBe("/");
    // Guards the checks that follow, which describe the opening before the mark and the text have
    // appeared.
    expect(await elapsed(page)).toBeLessThan(2.5);
    expect(await page.$("[data-testid=mirvel-mark-3d]")).toBeNull();
    expect(await page.getAttribute(enter, "data-ready")).toBe("false");
    expect(await page.getAttribute("[data-testid=welcome-text]", "style")).toContain("opacity: 0");
    await expect.poll(() => soundsPlayed(page)).toBe(1);

    await runUntil(page, 3.2);
    expect(await page.$("[data-testid=mirvel-mark-3d]")).not.toBeNull();
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: `${SHOTS}/welcome_mark.png` });

    await runUntil(page, 5.0);
    expect(await page.textContent("[data-testid=welcome-text]")).toContain(
      TEXT_TABLE.auth_slide4_headline.fa,
    );
    expect(await page.getAttribute(enter, "data-ready")).toBe("false");
    // The button ignores taps until it is ready.
    await page.dispatchEvent(enter, "click");
    await page.clock.runFor(3_200); // longer than the enter action could wait
    expect(pathOf(page)).toBe("/");

    await runUntil(page, 5.25);
    expect(await page.getAttribute(enter, "data-ready")).toBe("true");
    expect(await page.textContent(enter)).toBe(TEXT_TABLE.welcome_enter.fa);
    expect(await soundsPlayed(page)).toBe(1);
    await page.screenshot({ path: `${SHOTS}/welcome_ready.png` });

    await page.click(enter);
    await page.waitForURL("**/auth");
    // Sign-in is no longer tied to set moments, so time runs by itself from here.
    await page.clock.resume();
    await page.waitForSelector("[data-testid=auth-start]");
    // Unlike soundsPlayed, this has no fallback: a missing hook gives undefined and fails.
    await expect.poll(() => page.evaluate(() => window.__mirvelTest?.audio?.playing)).toBe(0);
  });

  it("the language chip changes the texts without starting the presentation again", async () => {
    const page = await e2e.page();
    await openWelcome(page);
    await runUntil(page, 5.3);
    // The enter arrow points the way the writing goes: turned round in Persian, as drawn in English.
    expect(await arrowTransform(page)).toBe("matrix(-1, 0, 0, 1, 0, 0)");
    await page.click("[data-testid=welcome-language]");
    await page.click("[data-testid=language-sheet] [data-code=en]");
    // The clock is still held, so the time the sheet needs to close has to be run by hand before
    // waiting for it to go.
    await page.clock.runFor(1_000);
    await page.waitForSelector("[data-testid=language-sheet]", { state: "detached" });
    expect(await page.textContent(enter)).toBe(TEXT_TABLE.welcome_enter.en);
    expect(await page.getAttribute(enter, "data-ready")).toBe("true");
    // A restart would count from 0 again and, after the one second run above, be far below 5.3.
    expect(await elapsed(page)).toBeGreaterThan(5.3);
    expect(await soundsPlayed(page)).toBe(1);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe("ltr");
    expect(await arrowTransform(page)).toBe("none");
  });

  it.each([
    ["fa", "light"],
    ["en", "dark"],
  ])("passes the accessibility audit (%s, %s theme)", async (code, theme) => {
    const page = await e2e.page({ colorScheme: theme as "light" | "dark" });
    // The theme goes in as an argument because the script is serialized for the page and cannot
    // see this test's variables.
    await page.context().addInitScript((mode) => localStorage.setItem("mirvel_theme_mode", mode), theme);
    await openWelcome(page);
    // Persian is what the page opens in, so only the other language goes through the sheet.
    if (code !== "fa") {
      await page.click("[data-testid=welcome-language]");
      await page.click(`[data-testid=language-sheet] [data-code=${code}]`);
      await page.clock.runFor(1_000);
      await page.waitForSelector("[data-testid=language-sheet]", { state: "detached" });
    }
    await runUntil(page, 6);
    await page.clock.resume();
    // Let the button's and the text's fades finish.
    await page.waitForFunction(
      (selector) => getComputedStyle(document.querySelector(selector)!.parentElement!).opacity === "1",
      enter,
    );
    expect(await seriousViolations(page)).toEqual([]);
  });

  it("signed in, '/' shows only the waiting screen and goes to the home", async () => {
    const page = await e2e.page();
    await allowWelcome(page);
    // Signs in at /auth first; the later visit to "/" is the one under test, a fresh load with a
    // session already there.
    await page.goto(`${e2e.url}/auth`);
    await signInByHook(page, sara);
    await page.waitForURL("**/home");
    await page.goto(e2e.url);
    await page.waitForURL("**/home");
    await page.waitForSelector("[data-testid=main-shell]");
    expect(await page.$("[data-testid=welcome-experience]")).toBeNull();
    // The missing element shows only the final state; zero sounds also rules out a presentation
    // that played its sound and went away since this load.
    expect(await soundsPlayed(page)).toBe(0);
  });
});
