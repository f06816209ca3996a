/*
 * Tests the home tab's story ring and the full-screen viewer it opens, mostly on a fake clock so
 * that story times can be checked to a fraction of a second. The usual path is openRing, which
 * signs in and stops the clock, then openGroup, which clicks a group and steps time until the
 * viewer is up; after that a story's time passes only when the test runs the clock. Positions are
 * read from the viewer as a pair of group and story, both counted from zero. Tests that leave the
 * viewer for other screens or run an accessibility audit resume the clock first, since those need
 * ordinary timers.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS } from "../dev-backend/seed";
import { seriousViolations } from "./support/axe";
import { openShellIn, systemBack } from "./support/session";
import { setupE2E } from "./support/suite";

const e2e = setupE2E();
const account = (name: string) => DEMO_ACCOUNTS.find((a) => a.username === name)!;
const patient = account("sara_ahmadi");
const doctor = account("dr_maryam_rezaei");

const VIEWER = "[data-testid=story-viewer]";
const RING = "[data-testid=home-stories]";

/**
 * Signs in on a page whose clock the test drives, shows the home tab's ring and stops the clock, so
 * that from here on story timers fire only when the test lets time pass.
 */
async function openRing(page: Page, who = patient, code = "fa"): Promise<void> {
  // Has to come before the app is loaded: timers the page had already set with the real functions
  // would not obey the fake clock.
  await page.clock.install();
  await openShellIn(page, e2e.url, who, code);
  await page.waitForSelector(`${RING}[data-state=shown]`);
  // The clock still runs while these two calls travel to the page, and pauseAt can only move
  // forwards. The extra second keeps the target in the future.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/**
 * Opens the viewer at a group. React shows a page that is still loading only after a short throttle
 * on the stopped clock, so the clock moves in small steps until the viewer is up: its first story's
 * time then starts at most one step early.
 */
async function openGroup(page: Page, username: string): Promise<void> {
  await page.click(`${RING} [data-testid=story-group][data-username=${username}]`);
  await page.waitForURL("**/stories");
  await stepUntil(page, VIEWER);
}

/**
 * Looks before each step, so no time passes once the element is there. At most 100 steps of 20 ms
 * are taken, 2 seconds of page time; after that the final wait goes on in real time and fails the
 * test if the element does not come.
 */
async function stepUntil(page: Page, selector: string): Promise<void> {
  for (let i = 0; i < 100 && (await page.$(selector)) === null; i++) await page.clock.runFor(20);
  await page.waitForSelector(selector);
}

/** The group and story on screen, and whether the viewer holds. */
const at = (page: Page) =>
  page.$eval(VIEWER, (el) => [Number(el.getAttribute("data-group")), Number(el.getAttribute("data-story"))]);

/** The current capsule of the group on screen: whether it fills, and how far it is drawn. */
const capsule = (page: Page) =>
  page.$eval(`[data-testid=story-page]:not([aria-hidden]) [data-state=current] span`, (el) => [
    el.getAttribute("data-active"),
    getComputedStyle(el).transform,
  ]);

describe("stories", () => {
  it("an image stays its time, a video plays to its end, and the group moves on by itself", async () => {
    const page = await e2e.page();
    await openRing(page);
    await openGroup(page, "dr_maryam_rezaei");
    expect(await at(page)).toEqual([0, 0]);
    expect(await page.getAttribute("[data-testid=story-slide]", "data-seconds")).toBe("5");

    // Up to one 20 ms step may already be spent when the viewer appears. 4,900 ms therefore brings
    // the story to 4,920 at most, still short of its 5,000, and the next 200 ms takes it past the
    // end in either case.
    await page.clock.runFor(4_900);
    expect(await at(page)).toEqual([0, 0]);
    await page.clock.runFor(200);
    expect(await at(page)).toEqual([0, 1]);

    // The video: its clip ends by itself, whatever the story's time says.
    await page.waitForSelector("[data-testid=story-slide][data-kind=video][data-ready=true]");
    // Playback runs in real time and not on the page's clock, so this polls for up to ten real
    // seconds and does not call runFor.
    await expect.poll(() => at(page), { timeout: 10_000 }).toEqual([0, 2]);

    // Long enough to use up the third story, the last of group 0, so the viewer goes on to the
    // first story of group 1 without a tap.
    await page.clock.runFor(6_000);
    expect(await at(page)).toEqual([1, 0]);
    expect(
      await page.getAttribute(
        `${VIEWER} [data-testid=story-page][data-index="1"] [data-offer]`,
        "data-offer",
      ),
    ).toBe("true");
  });

  it("the last story of the last group closes the viewer, by its time or by a forward tap", async () => {
    const page = await e2e.page();
    await openRing(page);
    await openGroup(page, "dr_neda_hosseini");
    await page.clock.runFor(6_100);
    await page.waitForURL("**/home");
    expect(await page.$(VIEWER)).toBeNull();

    // The viewer has to be closed by now, because openGroup clicks the ring on the home tab. One
    // forward tap is enough to close it, as this group opens on its last story.
    await openGroup(page, "dr_neda_hosseini");
    await page.click("[data-testid=story-forward-zone]");
    await page.waitForURL("**/home");
  });

  it.each([
    ["Persian", "fa"],
    ["English", "en"],
  ])(
    "in %s the left of the screen steps forward and the right steps back, across groups too",
    async (_n, code) => {
      const page = await e2e.page();
      await openRing(page, patient, code);
      await openGroup(page, "dr_ali_karimi");
      // The side zones may take up to a third of the width each, which leaves the middle for
      // holding. On a screen 400 wide, the forward zone must end by 132 and the back zone must not
      // start before 268.
      const width = page.viewportSize()!.width;
      const forward = (await page.locator("[data-testid=story-forward-zone]").boundingBox())!;
      const back = (await page.locator("[data-testid=story-back-zone]").boundingBox())!;
      expect(forward.x + forward.width).toBeLessThanOrEqual(width * 0.33);
      expect(back.x).toBeGreaterThanOrEqual(width * 0.67);

      // The ring's order gives this group index 1, so it has a group before it to step back into.
      expect(await at(page)).toEqual([1, 0]);
      await page.click("[data-testid=story-forward-zone]");
      expect(await at(page)).toEqual([1, 1]);
      await page.click("[data-testid=story-back-zone]");
      expect(await at(page)).toEqual([1, 0]);
      // Back from a group's first story: the previous group's last one.
      await page.click("[data-testid=story-back-zone]");
      expect(await at(page)).toEqual([0, 2]);
      // Taps while the viewer moves between groups are ignored.
      await page.click("[data-testid=story-back-zone]");
      expect(await at(page)).toEqual([0, 2]);
      // With the clock stopped the move between groups stays unfinished, which is what makes the
      // ignored tap above repeatable. Running 300 ms completes it. Had that tap counted, the
      // position would have been [0, 1].
      await page.clock.runFor(300);
      await page.click("[data-testid=story-forward-zone]");
      expect(await at(page)).toEqual([1, 0]);
    },
  );

  it("holding the middle pauses with its pill and an empty capsule; letting go gives the full time again", async () => {
    const page = await e2e.page();
    await openRing(page);
    await openGroup(page, "dr_reza_moradi");
    const zone = (await page.locator("[data-testid=story-hold-zone]").boundingBox())!;
    expect((await capsule(page))[0]).toBe("true");

    // Uses up 3 of the story's 4 seconds before the press, so that a timer which merely went on
    // after the release would be told apart from one that starts again.
    await page.clock.runFor(3_000);
    await page.mouse.move(zone.x + zone.width / 2, zone.y + zone.height / 2);
    await page.mouse.down();
    // Time must pass for the press to count as a hold. With the 3,000 ms before it this makes
    // 3,600, still inside the story's 4,000, so the story cannot end before the pause.
    await page.clock.runFor(600);
    await page.waitForSelector("[data-testid=story-paused]");
    expect(await page.textContent("[data-testid=story-paused]")).toBe("متوقف شد");
    // The first number of the matrix is the horizontal scale: 0 means the capsule is drawn empty,
    // not frozen at the point it had reached.
    expect(await capsule(page)).toEqual(["false", "matrix(0, 0, 0, 1, 0, 0)"]);
    // More than twice the story's full time, so a timer still running behind the pause would have
    // moved the viewer on.
    await page.clock.runFor(10_000);
    expect(await at(page)).toEqual([3, 0]);

    await page.mouse.up();
    expect(await page.$("[data-testid=story-paused]")).toBeNull();
    expect((await capsule(page))[0]).toBe("true");
    // A 4 s story: the time starts again from the release.
    await page.clock.runFor(3_900);
    expect(await at(page)).toEqual([3, 0]);
    // 3,900 + 200 = 4,100 ms since the release, past the full 4 seconds. Group 3 has a single
    // story, so the next position is the start of group 4.
    await page.clock.runFor(200);
    expect(await at(page)).toEqual([4, 0]);
  });

  it("a swipe changes the group, and a group left at a story resumes there", async () => {
    const page = await e2e.page();
    await openRing(page);
    await openGroup(page, "dr_maryam_rezaei");
    await page.click("[data-testid=story-forward-zone]");
    await page.click("[data-testid=story-forward-zone]");
    expect(await at(page)).toEqual([0, 2]);
    // Starts near the edge the finger moves away from, so the drag stays on the screen: at a width
    // of 400, +200 runs from 80 to 280 and -200 from 320 to 120. The moves are split into small
    // steps so that the page sees a drag and not one jump.
    const swipe = async (dx: number) => {
      const { width, height } = page.viewportSize()!;
      const from = dx > 0 ? width * 0.2 : width * 0.8;
      await page.mouse.move(from, height / 2);
      await page.mouse.down();
      await page.mouse.move(from + dx / 2, height / 2, { steps: 4 });
      await page.mouse.move(from + dx, height / 2, { steps: 4 });
      await page.mouse.up();
    };
    // Right to left: the next group comes in from the left.
    await swipe(200);
    expect(await at(page)).toEqual([1, 0]);
    await swipe(-200);
    expect(await at(page)).toEqual([0, 2]);
  });

  it("following the author from the viewer shows one more follower after a reload", async () => {
    const page = await e2e.page();
    await openRing(page);
    await openGroup(page, "dr_reza_moradi");
    expect(
      await page.textContent("[data-testid=story-page]:not([aria-hidden]) [data-testid=story-author-name]"),
    ).toBe("دکتر رضا مرادی");
    await page.click("[data-testid=story-page]:not([aria-hidden]) [data-testid=story-author]");
    await page.waitForURL("**/doctor/dr_reza_moradi");
    expect(await page.$(VIEWER)).toBeNull();
    // The profile is an ordinary page whose loading and following may rely on timers, and openRing
    // left the clock stopped.
    await page.clock.resume();
    const followers = () =>
      page.$eval("[data-testid=follow-stats] [data-stat=followers] span", (el) => el.textContent);
    await expect.poll(followers).toBe("930");
    await page.click("[data-testid=follow-button]");
    await expect
      .poll(async () => (await e2e.standIn.requests("/api/accounts/users/dr_reza_moradi/follow/")).length)
      .toBe(1);
    await page.reload();
    await expect.poll(followers).toBe("931");
    expect(await page.getAttribute("[data-testid=follow-button]", "aria-pressed")).toBe("true");
    // Back from the profile lands on the home tab, not on the viewer.
    await systemBack(page);
    await page.waitForURL("**/home");
  });

  it("a doctor finds the add-story entry first; it opens the media studio for a story, and coming back keeps the ring", async () => {
    const page = await e2e.page();
    await openRing(page, doctor);
    const first = await page.$eval(`${RING} li:first-child button`, (el) => el.getAttribute("data-testid"));
    expect(first).toBe("add-story");
    expect(await page.textContent("[data-testid=add-story]")).toBe("استوری شما");
    await page.clock.resume();
    // Taken before leaving the home tab and compared after coming back: an equal count means the
    // ring was shown again without a new request.
    const asked = (await e2e.standIn.requests("/api/stories/ring/")).length;
    await page.click("[data-testid=add-story]");
    await page.waitForURL("**/media-studio?mode=story&aspect=1&type=single");
    await page.waitForSelector("[data-testid=media-studio][data-mode=story]");
    await systemBack(page);
    await page.waitForURL("**/home");
    await page.waitForSelector(`${RING}[data-state=shown]`);
    expect((await e2e.standIn.requests("/api/stories/ring/")).length).toBe(asked);
  });

  it("a patient without stories to see gets no row", async () => {
    await e2e.standIn.reset("empty");
    const page = await e2e.page();
    await openShellIn(page, e2e.url, patient);
    // The empty row is hidden, and waitForSelector waits for a visible element by default, so it
    // would time out without the attached state.
    await page.waitForSelector(`${RING}[data-state=empty]`, { state: "attached" });
    expect(await page.isHidden(RING)).toBe(true);
  });

  it.each([
    ["Persian, light", "fa", "light"],
    ["English, dark", "en", "dark"],
  ])("the ring and the viewer have no serious accessibility finding in %s", async (_n, code, theme) => {
    const page = await e2e.page({ colorScheme: theme as "light" | "dark" });
    // The callback runs inside the page and cannot see this test's variables, so the theme is
    // handed over as an argument.
    await page.context().addInitScript((mode) => localStorage.setItem("mirvel_theme_mode", mode), theme);
    await openRing(page, doctor, code);
    // The audit runs on the page's own timers.
    await page.clock.resume();
    // Waits for the fonts so that the audit sees the final text. The promise is mapped to
    // undefined because the font set is a page object of no use on this side.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(await seriousViolations(page)).toEqual([]);
    // Clicks directly and does not use openGroup, because the clock runs here and needs no
    // stepping.
    await page.click(`${RING} [data-testid=story-group][data-username=dr_ali_karimi]`);
    await page.waitForSelector("[data-testid=story-slide] img");
    expect(await seriousViolations(page)).toEqual([]);
    const zone = (await page.locator("[data-testid=story-hold-zone]").boundingBox())!;
    await page.mouse.move(zone.x + zone.width / 2, zone.y + zone.height / 2);
    // The button stays down during the audit, since letting go would remove the pause pill that is
    // to be audited.
    await page.mouse.down();
    await page.waitForSelector("[data-testid=story-paused]");
    expect(await seriousViolations(page)).toEqual([]);
    await page.mouse.up();
  });
});
