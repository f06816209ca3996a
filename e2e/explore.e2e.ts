import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS } from "../dev-backend/seed";
import { seriousViolations } from "./support/axe";
import { openShellIn } from "./support/session";
import { settled } from "./support/settle";
import { setupE2E } from "./support/suite";

const e2e = setupE2E();
const patient = DEMO_ACCOUNTS.find((a) => a.username === "sara_ahmadi")!;

const FEED = "/api/explore/feed/";
/**
 * The child combinator counts the grid's own items only, not list items nested inside a cell.
 */
const CELLS = "[data-testid=explore-grid] > li";

/** Signs the patient in (in the language given) and shows the explore tab. */
async function openExplore(page: Page, language = "fa"): Promise<void> {
  await openShellIn(page, e2e.url, patient, language);
  await showExploreTab(page);
}

/**
 * Kept apart from signing in so that a test can wait for the shell's warm-up to finish before the
 * tab opens.
 */
async function showExploreTab(page: Page): Promise<void> {
  await page.click('[data-testid=nav-bar] [role=tab][data-tab="1"]');
  await page.waitForURL("**/explore");
  await page.waitForSelector("[data-testid=explore-screen]");
}

/**
 * Gives 0 instead of throwing when the grid is not there yet, so it can be polled from the start.
 */
const cellCount = (page: Page) => page.$$eval(CELLS, (els) => els.length);
/**
 * The `page` parameters as strings, in the order recorded, with the warm-up's request among them.
 */
const pages = async () => (await e2e.standIn.requests(FEED)).map((r) => r.query.page);

/** Scrolls the explore tab's page to its end. */
const scrollToEnd = (page: Page) =>
  page.$eval("[data-testid=explore-screen]", (el) => {
    // Climbs from the screen's parent to the nearest ancestor whose content is taller than its
    // box. One measuring 800 over 800 is passed by; one measuring 2400 over 800 is the scroller.
    let node: HTMLElement | null = el.parentElement;
    while (node && node.scrollHeight <= node.clientHeight) node = node.parentElement;
    // Asking for the full height goes past the end, and the browser stops at the last position:
    // 1600 for 2400 over 800. If no ancestor overflows, nothing happens and no error is raised.
    node?.scrollTo({ top: node.scrollHeight });
  });

/**
 * The kind is singular and the `s` is added here: "doctor" reads `explore-doctors`. A rail that is
 * absent gives an empty list.
 */
const railNames = (page: Page, kind: string) =>
  page.$$eval(`[data-testid=explore-${kind}s] li button`, (els) => els.map((e) => e.textContent));

describe("explore", () => {
  it("shows the skeleton, then the grid, and asks for the next page each time the end comes near", async () => {
    // Long enough that the shell's warm-up, which asks first, has not been answered when the tab opens.
    await e2e.standIn.delay({ path: FEED, ms: 2500 });
    const page = await e2e.page();
    await openExplore(page);
    await page.waitForSelector("[data-testid=explore-skeleton]");
    await expect.poll(() => cellCount(page)).toBe(24);
    // One request for page 1 although both the warm-up and the tab need it: the screen joins the
    // pending request and does not send its own.
    expect(await pages()).toEqual(["1"]);

    await scrollToEnd(page);
    await page.waitForSelector("[data-testid=explore-more]");
    await expect.poll(() => cellCount(page)).toBe(48);
    await scrollToEnd(page);
    // The third page is a short one: 24 + 24 + 18 = 66.
    await expect.poll(() => cellCount(page)).toBe(66);
    // The last page says there is no further one: scrolling on asks for nothing.
    await scrollToEnd(page);
    // Requests still under way are given time to finish, so that a fourth one would show up in the
    // list below.
    await settled(page, e2e.standIn);
    expect(await pages()).toEqual(["1", "2", "3"]);
  });

  it("a tap on a cell opens the viewer over the shell at that post, with the grid's posts", async () => {
    const page = await e2e.page();
    await openExplore(page);
    await expect.poll(() => cellCount(page)).toBe(24);
    // `nth` counts from zero, so this is the fifth cell, in line with the viewer's `data-current`
    // of 4.
    const cell = page.locator(CELLS).nth(4);
    const id = await cell.getAttribute("data-post-id");
    await cell.locator("button").click();
    await page.waitForURL("**/reels");
    const viewer = page.locator("[data-testid=reels-viewer]");
    expect(await viewer.getAttribute("data-current")).toBe("4");
    const ids = await viewer
      .locator("[data-testid=reels-pager] > *")
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-post-id")));
    // The viewer holds all 24 posts of the grid, and the one at index 4 has the tapped cell's id,
    // so the position was kept.
    expect([ids.length, ids[4]]).toEqual([24, id]);
  });

  it("a video cell without a thumbnail shows the video's first frame, not an icon", async () => {
    // The scenario is set before the page opens; otherwise the warm-up could fetch posts of the
    // default one.
    await e2e.standIn.reset("media-feed");
    const page = await e2e.page();
    await openExplore(page);
    const cell = page.locator(`${CELLS}:has([data-testid=video-poster])`).first();
    await cell.scrollIntoViewIfNeeded();
    await expect.poll(() => cell.locator("[data-testid=video-poster]").getAttribute("data-frame")).toBe("ready");
    expect(await cell.locator("video").count()).toBe(1);
    expect(await cell.locator("[data-icon=image]").count()).toBe(0);
  });

  it("a pull down from the top fetches the rails again and starts the grid over, the indicator kept meanwhile", async () => {
    const page = await e2e.page();
    await openExplore(page);
    await expect.poll(() => cellCount(page)).toBe(24);
    await scrollToEnd(page);
    await expect.poll(() => cellCount(page)).toBe(48);
    // Sets every ancestor back to the top instead of looking for the scroller; on those that do
    // not scroll it changes nothing. The pull has to begin at the top to count as a refresh.
    await page.$eval("[data-testid=explore-screen]", (el) => {
      for (let node = el.parentElement; node; node = node.parentElement) node.scrollTop = 0;
    });
    // Set only now, so the first two pages load without it and the refresh lasts long enough for
    // its indicator to be seen.
    await e2e.standIn.delay({ path: FEED, ms: 600 });

    const touch = await page.context().newCDPSession(page);
    const at = (y: number) => [{ x: 195, y }];
    await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(260) });
    // Eleven moves of 15 pixels, from 270 to 420, end 160 below the start at 260. The fixed x
    // keeps the drag vertical.
    for (let y = 270; y <= 420; y += 15) {
      await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(y) });
    }
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await page.waitForSelector("[data-testid=explore-refreshing][role=progressbar]");
    // Going from 48 back to 24 shows that the refresh replaced the grid and did not append to it.
    await expect.poll(() => cellCount(page)).toBe(24);
    await page.waitForSelector("[data-testid=explore-refreshing]", { state: "detached" });
    expect(await pages()).toEqual(["1", "2", "1"]);
    // One request from opening and one from the pull; the same holds for the clinics.
    expect((await e2e.standIn.requests("/api/explore/doctors/")).length).toBe(2);
    expect((await e2e.standIn.requests("/api/accounts/clinics/")).length).toBe(2);
  });

  it("lists the doctors and clinics; a card opens the profile, the rail's action the list, the chip the map", async () => {
    const page = await e2e.page();
    await openExplore(page);
    // Until the rail has arrived the first name is undefined, which the poll treats as a failed
    // try and repeats.
    await expect.poll(() => railNames(page, "doctor").then((n) => n[0])).toContain("دکتر مریم رضایی");
    expect((await railNames(page, "clinic"))[0]).toContain("کلینیک زیبایی رویا");
    // Each list is requested once with a limit of 12, but under different names: `limit` for
    // doctors, `page_size` for clinics.
    expect((await e2e.standIn.requests("/api/explore/doctors/")).map((r) => r.query.limit)).toEqual(["12"]);
    expect((await e2e.standIn.requests("/api/accounts/clinics/")).map((r) => r.query.page_size)).toEqual([
      "12",
    ]);

    await page.click("[data-testid=explore-doctors] [data-username=dr_ali_karimi]");
    await page.waitForURL("**/doctor/dr_ali_karimi");
    await page.goBack();
    await page.waitForURL("**/explore");
    // The rail's action is found by its place, as the button directly after the heading, so markup
    // put between them would break this.
    await page.click("[data-testid=explore-clinics] h2 + button");
    await page.waitForURL("**/clinics");
    await page.goBack();
    await page.waitForURL("**/explore");
    await page.click("[data-testid=explore-map-chip]");
    await page.waitForURL(/\/map\?globe=1$/);
  });

  it("without providers or posts: the doctors header over an empty line, no clinics, the empty text", async () => {
    await e2e.standIn.reset("empty");
    const page = await e2e.page();
    await openExplore(page);
    await page.waitForSelector("[data-testid=explore-empty]");
    await page.waitForSelector("[data-testid=explore-doctors]");
    expect(await railNames(page, "doctor")).toEqual([]);
    expect(await page.locator("[data-testid=explore-clinics]").count()).toBe(0);
  });

  it("a failed first page shows the error with a retry that loads the grid; failed rails are left out", async () => {
    // Twice: the shell's warm-up asks first, then the screen asks again.
    await e2e.standIn.fail({ path: FEED, status: 500, body: "json", json: {}, times: 2 });
    await e2e.standIn.fail({ path: "/api/accounts/clinics/", status: 500, body: "json", json: {}, times: 2 });
    const page = await e2e.page();
    await openShellIn(page, e2e.url, patient, "fa");
    // The warm-up's answers come first: the screen's own requests then take the second failures.
    const failed = async (path: string) =>
      (await e2e.standIn.requests(path)).filter((r) => r.outcome === 500).length;
    await expect.poll(() => failed(FEED)).toBe(1);
    await expect.poll(() => failed("/api/accounts/clinics/")).toBe(1);
    await showExploreTab(page);
    await page.waitForSelector("[data-testid=explore-error]");
    // The doctors' rail still loads: a failure of the feed or of the clinics does not take it
    // down.
    await page.waitForSelector("[data-testid=explore-doctors]");
    expect(await page.locator("[data-testid=explore-clinics]").count()).toBe(0);
    // Both failures are spent by now, so the retry's request, the third for the feed, brings the
    // first 24 posts.
    await page.click("[data-testid=explore-retry]");
    await expect.poll(() => cellCount(page)).toBe(24);
  });

  it.each([
    ["Persian, light", "fa", "light"],
    ["English, dark", "en", "dark"],
  ])("has no serious accessibility finding in %s", async (_name, code, theme) => {
    const page = await e2e.page({ colorScheme: theme as "light" | "dark" });
    await page.context().addInitScript((mode) => localStorage.setItem("mirvel_theme_mode", mode), theme);
    await openExplore(page, code);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(code);
    await expect.poll(() => cellCount(page)).toBe(24);
    // The audit should cover the rails as well as the grid, so it waits for the clinics too.
    await page.waitForSelector("[data-testid=explore-clinics]");
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(await seriousViolations(page)).toEqual([]);
  });
});
