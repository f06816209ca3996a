import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS, type DemoAccount } from "../dev-backend/seed";
import { signInToShell, systemBack } from "./support/session";
import { setupE2E } from "./support/suite";

const e2e = setupE2E();
const doctor = DEMO_ACCOUNTS.find((a) => a.username === "dr_maryam_rezaei")!;
const patient = DEMO_ACCOUNTS.find((a) => a.username === "sara_ahmadi")!;

/**
 * Relative to the working directory of the run, so the pictures land in the project only when the
 * tests start from its root.
 */
const SHOTS = ".e2e-artifacts/screenshots";

/**
 * A type for the callbacks that run inside the page; it creates nothing at run time. Both levels
 * are optional, so readers must allow for the hook being absent.
 */
declare const window: Window & { __mirvelTest?: { appExit?: { exits: number } } };

/** Signs in through the app's own session code (the sign-in screen is tested on its own). */
async function signIn(page: Page, account: DemoAccount): Promise<void> {
  // Being sent to /auth shows that the app has started and found no session. Only then is its
  // session code used.
  await page.goto(e2e.url);
  await page.waitForURL("**/auth");
  await signInToShell(page, account);
}

/**
 * Path and query without the origin, so expectations such as /home hold whatever address the suite
 * serves the app on.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

const back = systemBack;

/**
 * Returns the tab's index as text, "0" for home and "1" for explore, and waits until some tab is
 * marked as selected.
 */
async function selectedTab(page: Page): Promise<string | null> {
  return page.getAttribute("[data-testid=nav-bar] [role=tab][aria-selected=true]", "data-tab");
}

async function tab(page: Page, index: number): Promise<void> {
  await page.click(`[data-testid=nav-bar] [role=tab][data-tab="${index}"]`);
}

/**
 * Reads a counter of exits kept in the page, since a browser page cannot be closed the way an app
 * is. A missing hook reads as 0.
 */
const exits = (page: Page) => page.evaluate(() => window.__mirvelTest?.appExit?.exits ?? 0);

describe("main shell", () => {
  it("a signed-in doctor lands on /home inside the shell with the five tabs and the provider's bar", async () => {
    const page = await e2e.page();
    await signIn(page, doctor);
    expect(pathOf(page)).toBe("/home");
    await expect.poll(() => page.textContent("[data-testid=home-user]")).toBe("دکتر مریم رضایی");
    const tabs = await page.$$eval("[data-testid=nav-bar] [role=tab]", (els) =>
      els.map((e) => e.getAttribute("aria-label")),
    );
    expect(tabs).toEqual(["خانه", "کاوش", "AI", "پیام‌ها", "پروفایل"]);
    expect(await selectedTab(page)).toBe("0");
    expect(await page.getAttribute("[data-testid=shell-context-bar]", "data-tab")).toBe("0");
    // A provider: menu, search, bell and the create button at the start (its code comes on demand).
    await page.waitForSelector("[data-testid=lux-app-bar] [data-testid=create-button]");
    // Compares the whole list in document order, so an extra, missing or moved button fails.
    // $$eval does not wait, which is why the create button is awaited first.
    expect(
      await page.$$eval("[data-testid=lux-app-bar] button", (els) =>
        els.map((e) => e.getAttribute("data-testid")),
      ),
    ).toEqual(["menu-button", "search-button", "notif-bell", "create-button", "appointments-button"]);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: `${SHOTS}/shell_home_doctor.png` });
  });

  it("no scrolling view glows or stretches at its ends; nested lists hand a scroll on", async () => {
    const page = await e2e.page();
    await signIn(page, patient);
    await page.waitForSelector("[data-testid=home-user]");
    // Collects the overscroll rule of the root and of each element that can scroll vertically, as
    // a pair for x and y such as "auto none". The root is kept even if its own overflow is not
    // scrolling, so that it is the first entry.
    const rules = await page.evaluate(() =>
      [document.documentElement, document.body, ...document.querySelectorAll("*")]
        .filter((el) => el === document.documentElement || /auto|scroll/.test(getComputedStyle(el).overflowY))
        .map((el) => {
          const style = getComputedStyle(el);
          return `${style.overscrollBehaviorX} ${style.overscrollBehaviorY}`;
        }),
    );
    // The page's own rule first. A view stops the scroll at its end (none) or hands it on (auto) to
    // one that stops it; none keeps the glow of contain.
    expect(rules[0]).toBe("none none");
    // The root appears twice, once put in by hand and once matched by "*". More than two entries
    // therefore mean that at least one other scrolling view was measured.
    expect(rules.length).toBeGreaterThan(2);
    expect(rules.filter((r) => r.includes("contain"))).toEqual([]);
    expect(rules.slice(1)).toContain("none none");
  });

  it("signed out, a deep location goes to the sign-in page", async () => {
    const page = await e2e.page();
    await page.goto(`${e2e.url}/doctor/dr_ali_karimi`);
    await page.waitForURL("**/auth");
  });

  it("a reload on a deep page comes back to it, with the pages under it", async () => {
    const page = await e2e.page();
    await signIn(page, patient);
    await page.click("[data-testid=menu-button]");
    await page.click("[data-testid=menu-drawer] [data-target='/settings']");
    await page.waitForURL("**/settings");
    await page.reload();
    await page.waitForSelector("[data-screen=SettingsScreen]");
    expect(pathOf(page)).toBe("/settings");
    // The reload dropped the page's memory, so reaching /home by back shows that the page beneath
    // the settings was rebuilt, not just the one on top.
    await back(page);
    await page.waitForURL("**/home");
    await expect.poll(() => page.isVisible("[data-testid=home-user]")).toBe(true);

    // Tab indexes start at 0 and the last is 3, so the 7 asked for here must end up as 3.
    await page.goto(`${e2e.url}/doctor-studio?tab=7`);
    // Kept within the tabs: the last one, the offer.
    await page.waitForSelector("[data-testid=studio-tab-3][aria-selected=true]");
  });

  it("a user name that is not a plain word stays one path segment across a reload", async () => {
    const page = await e2e.page();
    await signIn(page, patient);
    // Encoding turns the slash into %2F and the question mark into %3F. Left as they are, the
    // slash would split the name into two segments and the question mark would start a query.
    const name = encodeURIComponent("رویا/تهران ?x");
    await page.goto(`${e2e.url}/clinic/${name}`);
    // No such clinic: the page asks for the whole name as one segment, before and after the reload.
    await page.waitForSelector("[data-testid=clinic-error]");
    await page.reload();
    await page.waitForSelector("[data-testid=clinic-error]");
    const asked = (await e2e.standIn.requests("/api/accounts/clinics/")).map((r) => r.path);
    // One request per load, both still encoded. A name decoded once too often on the reload would
    // make the second path differ.
    expect(asked).toEqual([`/api/accounts/clinics/${name}/`, `/api/accounts/clinics/${name}/`]);
  });

  it("each tab keeps its pages while another tab is shown", async () => {
    const page = await e2e.page();
    await signIn(page, patient);
    // Screens load when first shown.
    await page.waitForSelector("[data-testid=home-screen]");
    // Marks the live element. The attribute exists only on this node, so a screen that is rebuilt
    // comes back without it, even if it looks the same.
    await page.$eval("[data-testid=home-screen]", (el) => el.setAttribute("data-probe", "kept"));

    await tab(page, 1);
    await page.waitForURL("**/explore");
    expect(await page.getAttribute("[data-testid=shell-context-bar]", "data-tab")).toBe("1");
    await page.waitForSelector("[data-branch='1'] [data-testid=explore-screen]");
    await page.$eval("[data-branch='1'] [data-testid=explore-screen]", (el) =>
      el.setAttribute("data-probe", "kept"),
    );

    // A full-screen page over the explore tab, and back.
    await page.click("[data-testid=search-button]");
    await page.waitForURL("**/search");
    await page.waitForSelector("[data-screen=UnifiedSearchScreen]");
    await back(page);
    await page.waitForURL("**/explore");
    expect(await page.getAttribute("[data-branch='1'] [data-testid=explore-screen]", "data-probe")).toBe(
      "kept",
    );

    await tab(page, 0);
    await page.waitForURL("**/home");
    expect(await page.getAttribute("[data-testid=home-screen]", "data-probe")).toBe("kept");
    // The explore screen must be out of sight while home is shown; the kept marks show that
    // switching does not rebuild the screens returned to.
    expect(await page.isVisible("[data-branch='1']")).toBe(false);
  });

  it("a count of 120 unread notifications shows 99+ on the bell", async () => {
    // Set before the sign-in so that the first count fetched is already 120, which is above 99 and
    // so shortened.
    await e2e.standIn.pulse(patient.username, 120);
    const page = await e2e.page();
    await signIn(page, patient);
    await expect.poll(() => page.textContent("[data-testid=notif-badge]")).toBe("99+");
    // A patient has the bell last among the actions.
    const buttons = await page.$$eval("[data-testid=lux-app-bar] button", (els) =>
      els.map((e) => e.getAttribute("data-testid")),
    );
    expect(buttons).toEqual(["menu-button", "search-button", "appointments-button", "notif-bell"]);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: `${SHOTS}/shell_home_patient.png` });
  });

  it("the count is fetched again every 45 s while signed in", async () => {
    const page = await e2e.page();
    // Installed before the app loads, so that its polling timer is created on the fake clock and
    // moves only as the test moves it.
    await page.clock.install();
    await signIn(page, patient);
    await expect.poll(() => page.textContent("[data-testid=notif-badge]")).toBe("3");
    await e2e.standIn.pulse(patient.username, 7);
    // 44 s is just short of the interval, so the old 3 must still show. Another 1.5 s makes 45.5
    // s, past the 45, and the new count is then polled for because its request takes real time.
    await page.clock.runFor(44_000);
    expect(await page.textContent("[data-testid=notif-badge]")).toBe("3");
    await page.clock.runFor(1_500);
    await expect.poll(() => page.textContent("[data-testid=notif-badge]")).toBe("7");
  });

  it("back returns through the visited tabs, asks once, and leaves on a second back within 2 s", async () => {
    const page = await e2e.page();
    await signIn(page, patient);
    // Fixes what the page reads as the current time while its timers go on running. The gap
    // between two back presses is then exactly what the test sets.
    await page.clock.setFixedTime(new Date("2025-03-01T10:00:00Z"));
    await tab(page, 1);
    await page.waitForURL("**/explore");
    await tab(page, 3);
    await page.waitForURL("**/messages");

    await back(page);
    await page.waitForURL("**/explore");
    expect(await selectedTab(page)).toBe("1");
    await back(page);
    await page.waitForURL("**/home");
    expect(await selectedTab(page)).toBe("0");

    await back(page);
    await expect.poll(() => page.textContent("[data-testid=exit-hint]")).toBe("برای خروج دوباره ضربه بزنید");
    expect(await exits(page)).toBe(0);

    // More than 2 s later the app asks again.
    await page.clock.setFixedTime(new Date("2025-03-01T10:00:02.500Z"));
    await back(page);
    expect(await exits(page)).toBe(0);
    expect(pathOf(page)).toBe("/home");

    // The second hint came at 2.5 s and started a new window. This press at 3.5 s is 1 s after it,
    // within the 2 s, so it leaves. Counted from the first hint it would be too late.
    await page.clock.setFixedTime(new Date("2025-03-01T10:00:03.500Z"));
    await back(page);
    await expect.poll(() => exits(page)).toBe(1);
  });

  it("registers the push token after sign-in and unregisters it after signing out", async () => {
    const page = await e2e.page();
    await signIn(page, doctor);
    // Registration follows the sign-in on its own, so it is polled for. Only user, token and
    // platform are kept, so other fields on the record cannot break the exact comparison.
    await expect
      .poll(async () =>
        (await e2e.standIn.push()).registered.map((r) => ({
          user: r.user,
          token: r.token,
          platform: r.platform,
        })),
      )
      .toEqual([{ user: doctor.username, token: "fake-push-token-1", platform: "android" }]);

    await page.click("[data-testid=menu-button]");
    await page.click("[data-testid=drawer-logout]");
    await page.click("[data-testid=confirm-logout]");
    await page.waitForURL("**/auth");
    // The token given up must be the one registered above, and exactly once: a second
    // unregistration would make the list longer and fail.
    await expect
      .poll(async () => (await e2e.standIn.push()).unregistered.map((r) => r.token))
      .toEqual(["fake-push-token-1"]);
  });
});
