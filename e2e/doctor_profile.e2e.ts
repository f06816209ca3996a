import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS } from "../dev-backend/seed";
import { seriousViolations } from "./support/axe";
import { signInToShell, systemBack } from "./support/session";
import { expectSheetSizes } from "./support/sheet";
import { setupE2E } from "./support/suite";

const e2e = setupE2E();
/**
 * The `!` only quiets the type checker: a username absent from the demo accounts gives undefined
 * here and fails later, where a property is first read.
 */
const account = (name: string) => DEMO_ACCOUNTS.find((a) => a.username === name)!;
const patient = account("sara_ahmadi");
const doctor = account("dr_maryam_rezaei");

const PROFILE = "[data-testid=doctor-profile]";
const CARDS = "[data-testid=feed-list] article";
/**
 * Gives the text as shown ("12.5k", "930"), not a number. `$eval` does not wait and throws when
 * nothing matches, so the profile must be on screen first.
 */
const followers = (page: Page) =>
  page.$eval("[data-testid=follow-stats] [data-stat=followers] span", (el) => el.textContent);
/**
 * Reads the pressed state and the label in one evaluation, so the pair belongs to the same moment
 * even while the button is changing.
 */
const follow = (page: Page) =>
  page.$eval("[data-testid=follow-button]", (el) => [el.getAttribute("aria-pressed"), el.textContent]);

/**
 * Starts at the root and counts on the app leading a signed-out visitor to the auth page. Persian
 * is taken as the starting language, so the language sheet is opened for other codes only.
 */
async function signIn(page: Page, who = patient, code = "fa"): Promise<void> {
  await page.goto(e2e.url);
  await page.waitForURL("**/auth");
  if (code !== "fa") {
    await page.click("[data-testid=language-chip]");
    await page.click(`[data-testid=language-sheet] [data-code=${code}]`);
    // The sheet has to be out of the DOM before sign-in goes on, or it could still cover the form.
    await page.waitForSelector("[data-testid=language-sheet]", { state: "detached" });
  }
  await signInToShell(page, who);
}

/** Signs in and opens the profile by its path. */
async function openProfile(page: Page, username: string, who = patient): Promise<void> {
  await signIn(page, who);
  // This is a full page load, not a move inside the app, so the session made by `signIn` has to
  // outlast it.
  await page.goto(`${e2e.url}/doctor/${username}`);
  await page.waitForSelector(PROFILE);
}

describe("doctor profile", () => {
  it("opens from a post's author row with the doctor's name, stats, services and offices; books and messages", async () => {
    const page = await e2e.page();
    await signIn(page);
    // `:text-is` matches the whole handle, so a longer username containing this one is not taken.
    // The doctor may have several posts in the feed; the first will do.
    const card = page
      .locator(`${CARDS}:has([data-testid=post-handle]:text-is("${doctor.username}"))`)
      .first();
    await card.locator("[data-testid=post-author]").click();
    await page.waitForURL(`**/doctor/${doctor.username}`);
    await page.waitForSelector(PROFILE);

    expect(await page.textContent("[data-testid=profile-name]")).toBe("دکتر مریم رضایی");
    expect(await page.textContent("[data-testid=profile-stat-chips]")).toContain("4.8");
    expect(await followers(page)).toBe("12.5k");
    expect(await page.locator("[data-testid=profile-services] li").count()).toBe(6);
    // The linked clinic first, then the doctor's own office.
    const offices = await page.locator("[data-testid=profile-office]").allTextContents();
    expect(offices).toHaveLength(2);
    expect(offices[0]).toContain("کلینیک زیبایی رویا");
    expect(offices[1]).toContain("مطب دکتر رضایی");
    // Polled, because the posts may arrive later than the profile around them.
    await expect.poll(() => page.locator("[data-testid=profile-posts] li").count()).toBeGreaterThan(0);
    // One view, by the patient.
    await expect
      .poll(async () => (await e2e.standIn.profileViews()).map((v) => [v.username, v.viewer]))
      .toEqual([[doctor.username, patient.username]]);

    await page.click("[data-testid=profile-book]");
    await page.waitForURL(`**/book/${doctor.username}`);
    await page.waitForSelector("[data-testid=book-appointment-screen]");
    expect(await page.textContent("[data-testid=booking-name]")).toBe("دکتر مریم رضایی");
    // Going back shows the profile a second time, which the view count at the end of the test
    // relies on.
    await systemBack(page);
    await page.waitForSelector(PROFILE);

    await page.click("[data-testid=profile-message]");
    // The path must end in a numeric id: `/chat/17` passes, `/chat/new` does not.
    await page.waitForURL(/\/chat\/\d+$/);
    await page.waitForSelector("[data-testid=chat-thread-screen]");
    // Reopening the profile left the view count at one: reloads and returns record nothing more.
    expect(await e2e.standIn.profileViews()).toHaveLength(1);
  });

  it("the followers sheet opens at 0.55 of the screen; its handle drags it between 0.35 and 0.9", async () => {
    const page = await e2e.page();
    await openProfile(page, "dr_reza_moradi");
    await page.click("[data-testid=follow-stats] [data-stat=followers]");
    const sheet = "[data-testid=follow-list-sheet]";
    await page.waitForSelector(sheet);
    await expectSheetSizes(page, sheet, "[data-testid=follow-list-sheet-handle]", {
      initial: 0.55,
      min: 0.35,
      max: 0.9,
    });
  });

  it("follows at once and shows one more follower after the reload", async () => {
    const page = await e2e.page();
    await openProfile(page, "dr_reza_moradi");
    expect(await followers(page)).toBe("930");
    expect(await follow(page)).toEqual(["false", "دنبال کردن"]);
    // Holds the answer for 600 ms, so the next two reads fall between the click and the reply.
    await e2e.standIn.delay({ path: "/api/accounts/users/dr_reza_moradi/follow/", ms: 600 });
    await page.click("[data-testid=follow-button]");
    // Shown before the backend has answered.
    expect(await follow(page)).toEqual(["true", "دنبال می‌کنید"]);
    // The button changes ahead of the answer but the count does not: it stays at 930 until the
    // reply, then goes to 931.
    expect(await followers(page)).toBe("930");
    await expect.poll(() => followers(page)).toBe("931");
    // Reloading drops what the page held in memory, so the new count and the pressed button cannot
    // be left over from the click.
    await page.reload();
    await page.waitForSelector(PROFILE);
    expect([await followers(page), ...(await follow(page))]).toEqual(["931", "true", "دنبال می‌کنید"]);
  });

  it("takes a failed follow back and says so", async () => {
    const page = await e2e.page();
    await openProfile(page, "dr_reza_moradi");
    const path = "/api/accounts/users/dr_reza_moradi/follow/";
    // The delay and the failure share one path: the error is held back for 500 ms, long enough to
    // see the button pressed before it is taken back.
    await e2e.standIn.delay({ path, ms: 500 });
    await e2e.standIn.fail({ path, status: 500, body: "json", json: { detail: "خطای داخلی سرور." } });
    await page.click("[data-testid=follow-button]");
    expect((await follow(page))[0]).toBe("true");
    await expect.poll(() => follow(page)).toEqual(["false", "دنبال کردن"]);
    // The message is the app's own prefix followed by the `detail` text from the failed response,
    // so both parts are checked at once.
    expect(await page.textContent("[data-testid=snack-bar]")).toBe("دنبال کردن ناموفق بود: خطای داخلی سرور.");
    expect(await followers(page)).toBe("930");
  });

  it("shows the owner no call to action and records no view", async () => {
    const page = await e2e.page();
    await openProfile(page, doctor.username, doctor);
    expect(await page.getAttribute(PROFILE, "data-owner")).toBe("true");
    expect(await page.locator("[data-testid=profile-cta]").count()).toBe(0);
    expect(await page.locator("[data-testid=follow-button]").count()).toBe(0);
    // The message button is kept for the owner, although the call to action and the follow button
    // are gone.
    expect(await page.isVisible("[data-testid=profile-message]")).toBe(true);
    // Waiting for the posts gives the profile time to record a view. Checked too early, the empty
    // list would prove nothing.
    await page.waitForSelector("[data-testid=profile-posts]");
    expect(await e2e.standIn.profileViews()).toEqual([]);
  });

  it("lets the owner delete a post from the grid's menu, and shows visitors no menu", async () => {
    // Counts the doctor's posts in the backend itself, apart from the grid, so a tile that is
    // merely hidden does not pass for a deleted post.
    const stored = async () =>
      (
        (await (await fetch(`${e2e.url}/__test__/posts`)).json()) as Array<{ id: number; author: string }>
      ).filter((p) => p.author === doctor.username).length;
    const page = await e2e.page();
    await openProfile(page, doctor.username, doctor);
    const tiles = page.locator("[data-testid=profile-posts] li");
    await tiles.first().waitFor();
    // Both counts are taken before the deletion and compared by difference, since the grid and the
    // backend need not hold the same number.
    const before = await tiles.count();
    const kept = await stored();
    await tiles.first().locator("[data-testid=owner-post-menu-button]").click();
    await page.click("[data-testid=owner-delete]");
    await page.click("[data-testid=delete-confirm]");
    await expect.poll(stored).toBe(kept - 1);
    await expect.poll(() => tiles.count()).toBe(before - 1);

    // `signIn` waits for the auth page, so the visitor's page has to start signed out, apart from
    // the owner's session.
    const visitor = await e2e.page();
    await openProfile(visitor, doctor.username, patient);
    // A tile must be there first; on an empty grid the count of menu buttons would be zero for the
    // wrong reason.
    await visitor.locator("[data-testid=profile-posts] li").first().waitFor();
    expect(await visitor.locator("[data-testid=owner-post-menu-button]").count()).toBe(0);
  });

  it("opens the post menu on the owner's long press of a cell, by touch, and keeps it open once the finger lifts", async () => {
    const owner = await e2e.page();
    await openProfile(owner, doctor.username, doctor);
    const cell = owner.locator("[data-testid=profile-posts] [data-testid=grid-cell]").first();
    // The touch below is sent to viewport coordinates, so the cell is scrolled into view before
    // its box is measured.
    await cell.scrollIntoViewIfNeeded();
    const box = (await cell.boundingBox())!;
    // Raw touch events let press and release be sent apart, with a wait between them; a plain tap
    // would lift at once. This needs a Chromium browser.
    const touch = await owner.context().newCDPSession(owner);
    // The centre of the cell: a box at x 10 with width 120 is touched at x 70.
    const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
    // The finger stays down until the menu shows, then lifts.
    await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at });
    await expect.poll(() => owner.isVisible("[data-testid=owner-post-menu]")).toBe(true);
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    // The long press opened the menu and no viewer, and the finger's release did not close it.
    expect(await owner.locator("[data-testid=reels-viewer]").count()).toBe(0);
    expect(await owner.isVisible("[data-testid=owner-delete]")).toBe(true);
  });

  it("shows a failed load with a retry that loads the profile", async () => {
    // No `times` is given, and the test counts on the failure meeting one request only: the first
    // load takes it and the retry gets through.
    await e2e.standIn.fail({
      path: `/api/accounts/doctors/${doctor.username}/`,
      status: 500,
      body: "json",
      json: {},
    });
    const page = await e2e.page();
    await signIn(page);
    await page.goto(`${e2e.url}/doctor/${doctor.username}`);
    await page.waitForSelector("[data-testid=profile-error]");
    await page.click("[data-testid=profile-retry]");
    await page.waitForSelector(PROFILE);
    expect(await page.textContent("[data-testid=profile-name]")).toBe("دکتر مریم رضایی");
  });

  it.each([
    ["fa", "light"],
    ["en", "dark"],
  ])("has no serious accessibility finding (%s, %s)", async (code, theme) => {
    const page = await e2e.page({ colorScheme: theme as "light" | "dark" });
    // Init scripts run before the page's own scripts, so the theme is already stored when the app
    // starts. It has to be added before `signIn` navigates.
    await page.context().addInitScript((mode) => localStorage.setItem("mirvel_theme_mode", mode), theme);
    await signIn(page, patient, code);
    await page.goto(`${e2e.url}/doctor/${doctor.username}`);
    await page.waitForSelector("[data-testid=profile-posts]");
    // Waits for the fonts so that the audit sees the final text. The result is mapped to undefined
    // because the font set itself is of no use outside the page.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Makes sure the language and theme really took effect; otherwise the audit could pass on the
    // wrong variant.
    expect(
      await page.evaluate(() => [document.documentElement.lang, document.documentElement.dataset.theme]),
    ).toEqual([code, theme]);
    expect(await seriousViolations(page)).toEqual([]);
  });
});
