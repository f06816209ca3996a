import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS } from "../dev-backend/seed";
import { shownUser, signInByHook, signInStaffByForm, signOutByHook } from "./support/session";
import { setupE2E } from "./support/suite";

const e2e = setupE2E();
const doctor = DEMO_ACCOUNTS.find((a) => a.username === "dr_maryam_rezaei")!;
const patient = DEMO_ACCOUNTS.find((a) => a.username === "sara_ahmadi")!;
const PROBE_PATH = "/styles/v1/mapbox/streets-v12/tiles/12/2048/1579";
const badge = "[data-testid=notif-badge]";

async function openApp(page: Page): Promise<void> {
  await page.goto(e2e.url);
  await page.waitForURL("**/auth");
  await page.waitForSelector("[data-testid=auth-start]");
}

const LOGIN_PATH = "/api/accounts/auth/login/";
/** The requests each page sent, with the token each carried ("" for none). */
const sent = new WeakMap<Page, { path: string; token: string }[]>();

/**
 * A tab that hears nothing from the others (no channel between tabs), on a clock the test moves,
 * signed in as the doctor and done with everything its home tab shows.
 */
async function openDeafTab(): Promise<Page> {
  await e2e.standIn.pulse(doctor.username, 2);
  const page = await e2e.page();
  const log: { path: string; token: string }[] = [];
  sent.set(page, log);
  page.on("request", (request) => {
    const token = (request.headers()["authorization"] ?? "").replace(/^Token /, "");
    log.push({ path: new URL(request.url()).pathname, token });
  });
  await page.addInitScript(() => {
    Object.defineProperty(window, "BroadcastChannel", { configurable: true, value: undefined });
  });
  await page.clock.install();
  await openApp(page);
  await signInByHook(page, doctor);
  expect(await shownUser(page)).toContain("دکتر مریم رضایی");
  await expect.poll(() => page.textContent(badge)).toBe("2");
  await page.waitForSelector("[data-testid=home-stories][data-state=shown]");
  return page;
}

/** Opens the app in a second tab of the page's context, which signs out there. */
async function signOutInSecondTab(first: Page): Promise<Page> {
  const second = await e2e.context(first).newPage();
  await second.goto(e2e.url);
  await second.waitForURL("**/home");
  await signOutByHook(second);
  await second.waitForURL("**/auth");
  return second;
}

/** The path of the page's first request with a token other than the one its first signed request carried. */
function firstUnderNewToken(page: Page): string | undefined {
  const signed = sent.get(page)!.filter((request) => request.token !== "");
  return signed.find((request) => request.token !== signed[0]!.token)?.path;
}

/**
 * The deaf tab shows the patient and nothing of the doctor, and the first of its requests to carry
 * the patient's token was the session check.
 */
async function showsThePatientAfterRestoring(first: Page): Promise<void> {
  await expect.poll(() => shownUser(first)).toContain("سارا احمدی");
  await expect.poll(() => first.textContent(badge)).toBe("7");
  expect(await textOutsideFeed(first)).not.toContain("دکتر مریم رضایی");
  expect(firstUnderNewToken(first)).toBe("/api/accounts/users/me/");
}

/** The page's text without the feed's posts and the story ring, whose authors are any user's to show. */
function textOutsideFeed(page: Page): Promise<string> {
  return page.$eval("body", (body) => {
    const copy = body.cloneNode(true) as HTMLElement;
    copy
      .querySelectorAll("[data-testid=feed-list], [data-testid=home-stories]")
      .forEach((list) => list.remove());
    return copy.textContent ?? "";
  });
}

describe("start-up", () => {
  it("shows the sign-in screen while the map token probe is still unanswered", async () => {
    // The probe is held for longer than the test runs: the sign-in must not wait on it.
    await e2e.standIn.delay({ path: PROBE_PATH, ms: 120_000 });
    const page = await e2e.page();
    await page.goto(e2e.url);
    await page.waitForSelector("[data-testid=auth-start]");
    // The probe goes out once the screen is shown, and is still unanswered.
    await expect.poll(async () => (await e2e.standIn.requests(PROBE_PATH)).length).toBeGreaterThanOrEqual(1);
    const probes = await e2e.standIn.requests(PROBE_PATH);
    expect(probes.every((probe) => probe.outcome === null)).toBe(true);
  });

  it("where the browser blocks site data, starts signed out and a sign-in works for the visit", async () => {
    const page = await e2e.page();
    await page.addInitScript(() => {
      const refuse = () => {
        throw new DOMException("Access is denied for this document.", "SecurityError");
      };
      Object.defineProperty(window, "localStorage", { configurable: true, get: refuse });
      Object.defineProperty(window, "indexedDB", { configurable: true, get: refuse });
    });
    await openApp(page);
    await signInStaffByForm(page, doctor);
    expect(await shownUser(page)).toContain("دکتر مریم رضایی");
    await expect.poll(() => page.textContent(badge)).toBe("3");
    // Nothing was remembered: the next visit starts signed out.
    await page.reload();
    await page.waitForURL("**/auth");
  });

  it("a 401 for the stored token deletes it from the device store: the next visit sends no session check", async () => {
    const page = await e2e.page();
    await openApp(page);
    await signInByHook(page, doctor);
    await page.waitForURL("**/home");
    await e2e.standIn.revoke(doctor.username);
    await page.reload();
    await page.waitForURL("**/auth");
    await page.waitForSelector("[data-testid=auth-start]");

    const checks: string[] = [];
    page.on("request", (request) => {
      if (new URL(request.url()).pathname === "/api/accounts/users/me/") checks.push(request.url());
    });
    await page.reload();
    await page.waitForURL("**/auth");
    await page.waitForSelector("[data-testid=auth-start]");
    expect(checks).toEqual([]);
  });
});

describe("the session across tabs and users", () => {
  it("a tab follows another tab's sign-out and the next user's sign-in, and never sends that user's token as the first", async () => {
    await e2e.standIn.pulse(doctor.username, 2);
    await e2e.standIn.pulse(patient.username, 7);
    const first = await e2e.page();
    await openApp(first);
    await signInByHook(first, doctor);
    await first.waitForURL("**/home");
    expect(await shownUser(first)).toContain("دکتر مریم رضایی");
    expect(await first.getAttribute("[data-testid=main-shell]", "data-role")).toBe("provider");
    await expect.poll(() => first.textContent(badge)).toBe("2");

    const second = await e2e.context(first).newPage();
    await second.goto(e2e.url);
    await second.waitForURL("**/home");
    await signOutByHook(second);
    await second.waitForURL("**/auth");
    await first.waitForURL("**/auth");

    await signInByHook(second, patient);
    await second.waitForURL("**/home");
    await first.waitForURL("**/home");
    await expect.poll(() => shownUser(first)).toContain("سارا احمدی");
    expect(await first.getAttribute("[data-testid=main-shell]", "data-role")).not.toBe("provider");
    await expect.poll(() => first.textContent(badge)).toBe("7");
    expect(await textOutsideFeed(first)).not.toContain("دکتر مریم رضایی");
  });

  it("a tab that missed the news finds another session stored on its next poll and restores it", async () => {
    await e2e.standIn.pulse(patient.username, 7);
    const first = await openDeafTab();
    const second = await signOutInSecondTab(first);
    await signInByHook(second, patient);
    await second.waitForURL("**/home");

    // Its poll would carry the patient's token under the doctor's name: it is held back and the tab
    // restores. (Had the tab looked while no session was stored, it signed out then; the poll finds
    // the new session all the same.)
    await first.clock.runFor(46_000);
    await showsThePatientAfterRestoring(first);
  });

  it("a tab that looks while another is between sign-out and sign-in signs out, and its next poll finds the new session", async () => {
    await e2e.standIn.pulse(patient.username, 7);
    const first = await openDeafTab();
    const second = await signOutInSecondTab(first);
    // The next sign-in is held at the stand-in: meanwhile no session is stored.
    await e2e.standIn.delay({ path: LOGIN_PATH, ms: 120_000 });
    const signingIn = signInByHook(second, patient);
    await expect
      .poll(async () => (await e2e.standIn.requests(LOGIN_PATH)).some((r) => r.outcome === null))
      .toBe(true);

    // The first tab's poll finds the store empty: the session it shows has ended.
    await first.clock.runFor(46_000);
    await first.waitForURL("**/auth");

    await e2e.standIn.delay({ path: LOGIN_PATH, ms: 0 });
    await signingIn;
    await second.waitForURL("**/home");
    // Its next look at the store finds the patient's session.
    await first.clock.runFor(46_000);
    await first.waitForURL("**/home");
    await showsThePatientAfterRestoring(first);
  });

  it("a patient signs out and a doctor signs in on the same page: no request or view carries the patient's data", async () => {
    await e2e.standIn.pulse(patient.username, 7);
    await e2e.standIn.pulse(doctor.username, 2);
    const page = await e2e.page();
    await openApp(page);
    await signInByHook(page, patient);
    await page.waitForURL("**/home");
    expect(await shownUser(page)).toContain("سارا احمدی");
    await expect.poll(() => page.textContent(badge)).toBe("7");

    await signOutByHook(page);
    await page.waitForURL("**/auth");
    await e2e.standIn.clearRequests();
    await signInByHook(page, doctor);
    await page.waitForURL("**/home");
    expect(await shownUser(page)).toContain("دکتر مریم رضایی");
    await expect.poll(() => page.textContent(badge)).toBe("2");
    expect(await page.textContent("body")).not.toContain("سارا احمدی");
    const seen = await e2e.standIn.requests("/api/");
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.filter((r) => r.user === patient.username)).toEqual([]);
  });
});
