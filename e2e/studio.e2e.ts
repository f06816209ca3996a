import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS, type DemoAccount } from "../dev-backend/seed";
import { TEXT_TABLE } from "../src/core/l10n/text_table";
import { seriousViolations } from "./support/axe";
import { openShellIn } from "./support/session";
import { frames } from "./support/settle";
import { postsReady } from "./support/studio";
import { setupE2E } from "./support/suite";

const e2e = setupE2E();
const account = (name: string) => DEMO_ACCOUNTS.find((a) => a.username === name)!;
const patient = account("sara_ahmadi");
const doctor = account("dr_maryam_rezaei");
const fa = (key: keyof typeof TEXT_TABLE) => TEXT_TABLE[key].fa;

const STORIES = "[data-testid=my-stories] li";

/**
 * The query is appended as it stands, so it must bring its own question mark or be empty. Signing
 * in comes first because the studio is then opened by a full page load.
 */
async function openStudio(page: Page, who: DemoAccount, query: string, code = "fa"): Promise<void> {
  await openShellIn(page, e2e.url, who, code);
  await page.goto(`${e2e.url}/doctor-studio${query}`);
  await page.waitForSelector("[data-testid=doctor-studio]");
}

/** Counts the pages' `scrollend` events from now on, as `window.studioScrollEnds`. */
const countScrollEnds = (page: Page) =>
  page.evaluate(() => {
    // The counter lives on the page's window because the listener runs there; a variable of this
    // test would be out of its reach. A page load wipes it, so scrollEnds is meaningful only on
    // the same document, after countScrollEnds.
    const w = window as unknown as { studioScrollEnds: number };
    w.studioScrollEnds = 0;
    document
      .querySelector("[data-testid=studio-pages]")!
      .addEventListener("scrollend", () => (w.studioScrollEnds += 1));
  });

const scrollEnds = (page: Page) =>
  page.evaluate(() => (window as unknown as { studioScrollEnds: number }).studioScrollEnds);

/**
 * Gives the index, in document order, of the page whose left edge lies within 2 px of the
 * container's, which allows for fractional positions. During a glide no page may line up and the
 * result is -1, so callers poll or first wait for the glide to end.
 */
const shownPage = (page: Page) =>
  page.evaluate(() => {
    const pages = document.querySelector("[data-testid=studio-pages]")!.getBoundingClientRect();
    // The trailing dash in the prefix matters: it keeps the container, studio-pages, out of the
    // list, which would otherwise take index 0.
    return [...document.querySelectorAll("[data-testid^=studio-page-]")].findIndex((p) => {
      const r = p.getBoundingClientRect();
      return Math.abs(r.left - pages.left) < 2;
    });
  });

describe("the studio", () => {
  // Numbers outside the range go to the nearest end, 9 to tab 3 and -1 to tab 0, while text that
  // is no number and a missing value both give tab 0.
  it.each([
    ["?tab=9", 3],
    ["?tab=2", 2],
    ["?tab=-1", 0],
    ["?tab=abc", 0],
    ["", 0],
  ])("opens %s on tab %i, in view", async (query, tab) => {
    const page = await e2e.page();
    await openStudio(page, doctor, query);
    expect(await page.getAttribute("[data-testid=doctor-studio]", "data-tab")).toBe(String(tab));
    expect(await page.getAttribute(`[data-testid=studio-tab-${tab}]`, "aria-selected")).toBe("true");
    // Polled, since the pages may still be moving into place when the attribute already names the
    // tab.
    await expect.poll(() => shownPage(page)).toBe(tab);
  });

  it.each([
    ["fa", "light"],
    ["en", "dark"],
  ])(
    "switches tabs by a tap and by a finger's swipe; no serious axe finding (%s, %s)",
    async (code, theme) => {
      const page = await e2e.page({ hasTouch: true });
      if (theme === "dark")
        await page.context().addInitScript(() => localStorage.setItem("mirvel_theme_mode", "dark"));
      await openStudio(page, doctor, "", code);
      await page.waitForSelector("[data-testid=publish-tab]");
      await page.waitForSelector(STORIES);
      // Audited whole: a strip of posts without their menus yet has nothing to focus in it.
      await postsReady(page);
      expect(await seriousViolations(page)).toEqual([]);

      // Must come before the tap: a glide that ended before the listener was added would go
      // uncounted and the poll below would time out.
      await countScrollEnds(page);
      await page.locator("[data-testid=studio-tab-3]").tap();
      await expect.poll(() => page.getAttribute("[data-testid=doctor-studio]", "data-tab")).toBe("3");
      // The finger goes down on the finished page: the tap's glide has ended and the offer's form
      // (its chunk, then its stored offer) has replaced the spinner and been drawn.
      await expect.poll(() => scrollEnds(page)).toBeGreaterThan(0);
      await page.waitForSelector("[data-testid=offer-tab]");
      await frames(page);
      expect(await shownPage(page)).toBe(3);

      // Back one page with a finger: the previous page lies towards the reading start (to the right in
      // Persian, to the left in English), so the finger moves the other way.
      const box = (await page.locator("[data-testid=studio-pages]").boundingBox())!;
      const y = box.y + box.height / 2;
      // Fractions of the container's width. In Persian the finger goes from 0.85 to 0.15, right to
      // left; in English it is the mirror image.
      const [from, to] = code === "fa" ? [0.85, 0.15] : [0.15, 0.85];
      // Raw touch events are sent through Chromium's DevTools protocol, because tap() can only
      // make a touch without movement.
      const cdp = await page.context().newCDPSession(page);
      // The events carry their own times (16 ms apart, then still for 200 ms before the lift), so the
      // swipe's speed does not depend on how busy the machine is: it is a slow drag, not a fling.
      const start = Date.now() / 1000;
      let at = start;
      // Sends one event at the current value of `at`, in seconds. Without a fraction the list of
      // points is empty, as a touchEnd requires, since no finger is left on the screen.
      const touch = (type: "touchStart" | "touchMove" | "touchEnd", f?: number) =>
        cdp.send("Input.dispatchTouchEvent", {
          type,
          timestamp: at,
          touchPoints: f === undefined ? [] : [{ x: box.x + box.width * f, y }],
        });
      await touch("touchStart", from);
      // Ten equal moves of 0.07 of the width each, together 70 % of it, enough to carry the page
      // over without the help of speed.
      for (let i = 1; i <= 10; i++) {
        at += 0.016;
        await touch("touchMove", from + ((to - from) * i) / 10);
      }
      for (let i = 0; i < 5; i++) {
        at += 0.05;
        await touch("touchMove", to);
      }
      await touch("touchEnd");
      await expect.poll(() => page.getAttribute("[data-testid=doctor-studio]", "data-tab")).toBe("2");
      await expect.poll(() => shownPage(page)).toBe(2);
      // The schedule is audited once its chunk is in and its day's slots have come (or failed).
      await page.waitForSelector(
        "[data-testid=schedule-tab] :is([data-testid=day-slots], [data-testid=day-slots-empty], [data-testid=day-slots-error])",
      );
      expect(await seriousViolations(page)).toEqual([]);
    },
  );

  it("deletes a story after the question only; the strip and the ring are fetched again", async () => {
    const page = await e2e.page();
    await openShellIn(page, e2e.url, doctor);
    // The ring has to have loaded once before the studio opens, so that a later request for it can
    // be told from its first load.
    await page.waitForSelector("[data-testid=story-group]");
    await page.locator("[data-testid=create-button]").click();
    await page.locator("[data-testid=quick-create-sheet] [data-choice=new_story]").click();
    await page.waitForURL("**/media-studio?mode=story&aspect=0.5625&type=single");
    await page.waitForSelector(STORIES);
    expect(await page.locator(STORIES).count()).toBe(3);
    const first = page.locator(STORIES).first();
    // Read now because `first` is looked up anew on each use: after the deletion it would point at
    // the next story.
    const id = await first.getAttribute("data-story-id");

    await first.locator("[data-testid=delete-story]").click();
    const dialog = page.locator("[data-testid=delete-story-dialog]");
    expect(await dialog.locator("h2").textContent()).toBe(fa("delete_story"));
    // Both ways out without a yes, the no button and Escape, are tried before the log is read.
    // Waiting for the dialog to go keeps the next click from landing on it.
    await dialog.locator("[data-answer=no]").click();
    await dialog.waitFor({ state: "detached" });
    await first.locator("[data-testid=delete-story]").click();
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    expect((await e2e.standIn.requests("/api/stories/")).filter((r) => r.method === "DELETE")).toEqual([]);

    // Empties the log so that the counts below cover only what the confirmed deletion causes.
    await e2e.standIn.clearRequests();
    await first.locator("[data-testid=delete-story]").click();
    await dialog.locator("[data-answer=yes]").click();
    // textContent waits for the element and rejects if the bar does not come in time. The catch
    // turns that into null, so the poll goes on looking and does not fail at once.
    await expect
      .poll(() =>
        page
          .locator("[data-testid=snack-bar]")
          .textContent()
          .catch(() => null),
      )
      .toBe(fa("story_deleted"));
    await expect.poll(() => page.locator(STORIES).count()).toBe(2);
    const seen = (await e2e.standIn.requests("/api/stories/")).map((r) => `${r.method} ${r.path}`);
    expect(seen).toContain(`DELETE /api/stories/${id}/`);
    expect(seen.filter((r) => r === "GET /api/stories/my_stories/")).toHaveLength(1);
    // The home tab's ring, kept mounted behind the studio, asks again.
    await expect.poll(async () => (await e2e.standIn.requests("/api/stories/ring/")).length).toBe(1);
  });

  it("a failed delete keeps the story and says why", async () => {
    const page = await e2e.page();
    await openStudio(page, doctor, "?tab=0");
    await page.waitForSelector(STORIES);
    const id = await page.locator(STORIES).first().getAttribute("data-story-id");
    // Set up with the id just read, so the failure hits this story's address only.
    await e2e.standIn.fail({ method: "DELETE", path: `/api/stories/${id}/`, status: 500, body: "none" });
    await page.locator(STORIES).first().locator("[data-testid=delete-story]").click();
    await page.locator("[data-testid=delete-story-dialog] [data-answer=yes]").click();
    // Any message will do here; its appearance also shows that the failure has been handled, so
    // the count below is not taken too early.
    await expect
      .poll(() =>
        page
          .locator("[data-testid=snack-bar]")
          .textContent()
          .catch(() => null),
      )
      .not.toBeNull();
    expect(await page.locator(STORIES).count()).toBe(3);
  });

  it("a patient's shell has no create button", async () => {
    const page = await e2e.page();
    await openShellIn(page, e2e.url, patient);
    // The button's absence counts only once the bar is drawn, because count() does not wait and
    // would give 0 on a page still loading.
    await page.waitForSelector("[data-testid=nav-bar]");
    expect(await page.locator("[data-testid=create-button]").count()).toBe(0);
  });
});
