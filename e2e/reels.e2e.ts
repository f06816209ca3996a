/*
 * Tests the saved posts grid, the full-screen viewer, comments, likes and the owner's editing in a
 * browser. Many checks compare three sides: what the page shows, which requests the backend
 * logged, and what it has stored, read through its /__test__/ addresses. A post's id is usually
 * taken from the page first and then used to find the same post on the other sides. Actions are
 * sent asynchronously, so the tests poll for the effect before reading anything that depends on
 * it.
 */
import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS, SEED_TOKENS } from "../dev-backend/seed";
import { seriousViolations } from "./support/axe";
import { openShellIn } from "./support/session";
import { setupE2E } from "./support/suite";

const e2e = setupE2E();
/**
 * An unknown username gives undefined despite the assertion, and would fail only where the account
 * is used.
 */
const account = (name: string) => DEMO_ACCOUNTS.find((a) => a.username === name)!;
const patient = account("sara_ahmadi");
const doctor = account("dr_maryam_rezaei");

const CARDS = "[data-testid=feed-list] article";
const SAVED_CELLS = "[data-testid=saved-grid] > li";
/**
 * Joined into one selector list that matches whichever of the four kinds of media a post has.
 */
const MEDIA_VIEWS = ["post-image", "post-video", "post-carousel", "before-after"]
  .map((id) => `[data-testid=${id}]`)
  .join(", ");

/**
 * The fields of the backend's post record that these tests compare with the page.
 */
interface StoredPost {
  id: number;
  author: string;
  caption: string;
  likes: number;
  comments: number;
}

/**
 * Fetches from the test process, not from the page, so these reads don't pass through page.route.
 * T is a compile-time claim; the reply's shape isn't checked.
 */
async function control<T>(path: string): Promise<T> {
  const res = await fetch(e2e.url + path);
  return (await res.json()) as T;
}
/**
 * Each view carries the device id twice, from the body and from the header, which lets a test
 * compare them.
 */
const postViews = async () =>
  (
    await control<{ views: Array<{ post_id: number; device_id: string; header_device_id: string }> }>(
      "/__test__/post-views",
    )
  ).views;
const storedPosts = () => control<StoredPost[]>("/__test__/posts");

/** Signs in and opens the saved posts page. */
async function openSaved(page: Page, code = "fa"): Promise<void> {
  // The session must exist before the direct load of /saved. Waiting for a cell means this helper
  // can't be used with an empty grid.
  await openShellIn(page, e2e.url, patient, code);
  await page.goto(`${e2e.url}/saved`);
  await page.waitForSelector(SAVED_CELLS);
}

/** Brings the next page of the viewer on screen, as a swipe up does. */
const swipeUp = (page: Page) =>
  page.$eval("[data-testid=reels-pager]", (el) => el.scrollBy({ top: el.clientHeight }));

/**
 * The position of the page on screen, counted from zero and returned as a string.
 */
const current = (page: Page) => page.getAttribute("[data-testid=reels-viewer]", "data-current");

/** Every video element in the page: whether it plays, and the post of the page holding it. */
const videos = (page: Page) =>
  page.$$eval("video", (els) =>
    els.map((v) => ({
      paused: (v as HTMLVideoElement).paused,
      post: v.closest("[data-testid=reel-page]")?.getAttribute("data-post-id") ?? null,
    })),
  );

describe("saved posts and the reels viewer", () => {
  it("shows the saved posts in a grid; a cell opens the viewer there, counting one view, and another after a swipe", async () => {
    const page = await e2e.page();
    await openSaved(page);
    const saved = await page.$$eval(SAVED_CELLS, (els) =>
      els.map((e) => Number(e.getAttribute("data-post-id"))),
    );
    // The demo patient saved every seventh post.
    expect(saved.length).toBeGreaterThan(2);
    // Highest id first. The copy matters because sort works in place and would otherwise reorder
    // the very list being checked.
    expect(saved).toEqual([...saved].sort((a, b) => b - a));

    // The second cell is used on purpose: a viewer that ignored the cell and opened at the start
    // would show 0 and not 1.
    await page.locator(SAVED_CELLS).nth(1).locator("[role=button]").click();
    await page.waitForURL("**/reels");
    expect(await current(page)).toBe("1");
    // The view is reported after the viewer opens, hence the poll; the exact list also rules out a
    // view for a neighbouring post.
    await expect.poll(async () => (await postViews()).map((v) => v.post_id)).toEqual([saved[1]]);
    const [first] = await postViews();
    // 36 characters of hex digits and hyphens, the length and alphabet of a UUID in text form.
    expect(first!.device_id).toMatch(/^[0-9a-f-]{36}$/);
    expect(first!.header_device_id).toBe(first!.device_id);

    await swipeUp(page);
    await expect.poll(() => current(page)).toBe("2");
    // The swipe adds one view for the third saved post, and the first view must not be sent a
    // second time.
    await expect.poll(async () => (await postViews()).map((v) => v.post_id)).toEqual([saved[1], saved[2]]);
    // The same device, every time.
    expect(new Set((await postViews()).map((v) => v.device_id)).size).toBe(1);

    await page.click("[data-testid=reel-page][data-active=true] [data-testid=reels-close]");
    await page.waitForURL("**/saved");
  });

  it("a reload shows the same posts again, whose likes still work, and closing goes back to the grid", async () => {
    const page = await e2e.page();
    await openSaved(page);
    await page.locator(SAVED_CELLS).nth(1).locator("[role=button]").tap();
    await page.waitForURL("**/reels");
    const reel = page.locator("[data-testid=reel-page][data-active=true]");
    // Waits for the like label first, so the values aren't read from a page still being built.
    // Returning them as one object lets the states before and after the reload be compared whole,
    // including the order of the posts.
    const seen = async () => {
      await reel.locator("[data-testid=reel-like-label]").waitFor();
      return {
        current: await current(page),
        pages: await page.$$eval("[data-testid=reel-page]", (els) => els.map((e) => e.dataset.postId)),
        author: await reel.locator("[data-testid=reel-author]").textContent(),
        media: await reel.locator(MEDIA_VIEWS).first().getAttribute("data-testid"),
      };
    };
    const before = await seen();
    expect(before.current).toBe("1");
    expect(before.media).not.toBeNull();

    await page.reload();
    await reel.waitFor();
    expect(await seen()).toEqual(before);

    const id = Number(await reel.getAttribute("data-post-id"));
    const like = reel.locator("[data-testid=reel-like]");
    // The post may start liked or not, so the expected state and path follow from what is read
    // here. A liked post expects "false" after the tap and a call to unlike.
    const liked = (await like.getAttribute("aria-pressed")) === "true";
    await like.tap();
    await expect.poll(() => like.getAttribute("aria-pressed")).toBe(String(!liked));
    const path = `/api/posts/${id}/${liked ? "unlike" : "like"}/`;
    // The stored count is read only once the backend has answered 200, otherwise it could still be
    // the old one.
    await expect.poll(async () => (await e2e.standIn.requests(path)).map((r) => r.outcome)).toEqual([200]);
    const stored = (await storedPosts()).find((p) => p.id === id)!;
    expect(Number(await reel.locator("[data-testid=reel-like-label]").textContent())).toBe(stored.likes);

    await reel.locator("[data-testid=reels-close]").tap();
    await page.waitForURL("**/saved");
    await page.waitForSelector(SAVED_CELLS);
  });

  it("a like that fails late leaves the later taps that succeeded, as the backend has them", async () => {
    const page = await e2e.page();
    await openSaved(page);
    await page.locator(SAVED_CELLS).first().locator("[role=button]").tap();
    const reel = page.locator("[data-testid=reel-page][data-active=true]");
    await reel.waitFor();
    const id = Number(await reel.getAttribute("data-post-id"));
    const like = reel.locator("[data-testid=reel-like]");
    const likedAtFirst = (await like.getAttribute("aria-pressed")) === "true";
    // The first tap's request is held in the browser; the later ones go through.
    const first = `/api/posts/${id}/${likedAtFirst ? "unlike" : "like"}/`;
    // For a post not liked at first, the three taps send like, unlike, like. The first and third
    // therefore share a path, and this one belongs to the second.
    const second = `/api/posts/${id}/${likedAtFirst ? "like" : "unlike"}/`;
    let held: Route | null = null;
    // Holds only the first request on this path. The third tap's request matches the same route
    // and is let through, so the backend never sees the first.
    await page.route(`**${first}`, (route) => {
      if (held === null) held = route;
      else void route.continue();
    });
    const shown = async () => [
      await like.getAttribute("aria-pressed"),
      Number(await reel.locator("[data-testid=reel-like-label]").textContent()),
    ];

    await like.tap();
    // The second tap has to wait until the first request is held; otherwise a later one might be
    // caught in its place.
    await expect.poll(() => held !== null).toBe(true);
    await like.tap();
    await like.tap();
    const outcomes = async (path: string) => (await e2e.standIn.requests(path)).map((r) => r.outcome);
    await expect.poll(() => outcomes(second)).toEqual([200]);
    // A single 200 here is the third tap's answer, because the held request never reached the log.
    await expect.poll(() => outcomes(first)).toEqual([200]);
    const stored = (await storedPosts()).find((p) => p.id === id)!;
    // Three taps leave the opposite of the starting state. The button is still busy because the
    // first request has no answer yet.
    expect(await shown()).toEqual([String(!likedAtFirst), stored.likes]);
    expect(await like.getAttribute("aria-busy")).toBe("true");

    // The oldest request fails last. Simply restoring the state from before that tap would undo
    // the third tap, which the backend has accepted.
    await held!.fulfill({ status: 500, json: { detail: "خطا" } });
    // The busy mark goes away once the failure is handled; checking earlier would pass without
    // testing anything.
    await reel.locator("[data-testid=reel-like]:not([aria-busy])").waitFor();
    expect(await shown()).toEqual([String(!likedAtFirst), stored.likes]);
  });

  it("without a share sheet and with the clipboard refused, says that sharing is unavailable", async () => {
    const page = await e2e.page();
    // Must be added before the page loads. The share method lives on the prototype, so deleting it
    // from the navigator object itself would change nothing.
    await page.addInitScript(() => {
      delete (Navigator.prototype as Partial<Navigator>).share;
      navigator.clipboard.writeText = () => Promise.reject(new DOMException("denied", "NotAllowedError"));
    });
    await openSaved(page);
    await page.locator(SAVED_CELLS).first().locator("[role=button]").tap();
    await page.locator("[data-testid=reel-page][data-active=true] [data-testid=reel-share]").tap();
    await expect.poll(() => page.textContent("[data-testid=snack-bar]")).toBe("اشتراک‌گذاری ممکن نیست.");
  });

  it("shows the empty text when nothing is saved", async () => {
    await e2e.standIn.reset("empty");
    const page = await e2e.page();
    // openSaved isn't used here because it waits for a cell, and this seed has none.
    await openShellIn(page, e2e.url, patient);
    await page.goto(`${e2e.url}/saved`);
    await page.waitForSelector("[data-testid=saved-empty]");
  });

  it("plays only the video of the page on screen", async () => {
    await e2e.standIn.reset("media-feed");
    const page = await e2e.page();
    await openShellIn(page, e2e.url, patient);
    // The first post is the before-and-after one; the next ones are videos.
    const card = page.locator(CARDS).nth(1);
    await card.waitFor();
    // Kept as a string, since the videos helper returns the attribute value unconverted.
    const id = await card.getAttribute("data-post-id");
    await card.locator("[data-testid=post-media]").click();
    await page.waitForURL("**/reels");

    // Lists the posts of all running players, so comparing with a single id also catches a second
    // one playing. The longer timeouts allow for loading the video.
    const playing = async () => (await videos(page)).filter((v) => !v.paused).map((v) => v.post);
    await expect.poll(playing, { timeout: 10_000 }).toEqual([id]);
    await swipeUp(page);
    await expect.poll(() => current(page)).toBe("2");
    const next = await page.getAttribute("[data-testid=reel-page][data-active=true]", "data-post-id");
    // Makes sure the swipe reached another post, without which the next check would repeat the
    // previous one.
    expect(next).not.toBe(id);
    await expect.poll(playing, { timeout: 10_000 }).toEqual([next]);
    // The page left behind keeps its player paused.
    expect((await videos(page)).filter((v) => v.post === id).every((v) => v.paused)).toBe(true);
  });

  it("a comment is sent from the feed and listed", async () => {
    const page = await e2e.page();
    await openShellIn(page, e2e.url, patient);
    const card = page.locator(CARDS).first();
    await card.waitFor();
    const id = Number(await card.getAttribute("data-post-id"));
    // Taken from the backend before the sheet opens; the sheet must list exactly that many rows,
    // and one more after sending.
    const before = (await storedPosts()).find((p) => p.id === id)!.comments;
    await card.locator("[data-testid=post-comment]").click();
    const sheet = page.locator("[data-testid=comments-sheet]");
    await sheet.waitFor();
    await expect.poll(() => sheet.locator("[data-testid=comment-row]").count()).toBe(before);
    await sheet.locator("[data-testid=comment-input]").fill("  نتیجه عالی بود  ");
    await sheet.locator("[data-testid=comment-input]").press("Enter");
    await expect.poll(() => sheet.locator("[data-testid=comment-row]").count()).toBe(before + 1);
    // textContent joins the author's name and the comment with no space between them. The spaces
    // typed around the comment are gone.
    expect(await sheet.locator("[data-testid=comment-row]").last().textContent()).toBe(
      "سارا احمدینتیجه عالی بود",
    );
    // An emptied field shows the comment was taken over and can't be sent again by a second Enter.
    expect(await sheet.locator("[data-testid=comment-input]").inputValue()).toBe("");
    expect((await storedPosts()).find((p) => p.id === id)!.comments).toBe(before + 1);
  });

  it("the owner edits a caption and deletes a post from the viewer", async () => {
    const page = await e2e.page();
    await openShellIn(page, e2e.url, doctor);
    // The text match is exact, so a handle that merely contains this name doesn't count. The
    // locator is evaluated anew at each use, which is why the id is stored for the later steps.
    const own = page
      .locator(CARDS)
      .filter({ has: page.locator('[data-testid=post-handle]:text-is("dr_maryam_rezaei")') });
    await own.first().waitFor();
    const id = Number(await own.first().getAttribute("data-post-id"));
    await own.first().locator("[data-testid=post-media]").click();
    await page.waitForURL("**/reels");
    const active = page.locator("[data-testid=reel-page][data-active=true]");
    expect(await active.getAttribute("data-post-id")).toBe(String(id));

    await active.locator("[data-testid=reels-owner-menu]").click();
    await page.click("[data-testid=owner-edit]");
    const input = page.locator("[data-testid=caption-input]");
    // Typed with spaces around it; the stored caption below must come without them.
    await input.fill("  متن تازهٔ پست  ");
    await page.click("[data-testid=caption-confirm]");
    await expect
      .poll(async () => (await storedPosts()).find((p) => p.id === id)?.caption)
      .toBe("متن تازهٔ پست");
    // Checks for containment because the element may show more than the caption. The viewer has to
    // pick up the change without a reload.
    await expect
      .poll(() => active.locator("[data-testid=reel-caption]").textContent())
      .toContain("متن تازهٔ پست");

    await active.locator("[data-testid=reels-owner-menu]").click();
    await page.click("[data-testid=owner-delete]");
    await page.click("[data-testid=delete-confirm]");
    // Deletion is checked in the backend first and then in the viewer, where the post's page must
    // disappear from the pager.
    await expect.poll(async () => (await storedPosts()).some((p) => p.id === id)).toBe(false);
    await expect
      .poll(() => page.locator(`[data-testid=reels-pager] > [data-post-id="${id}"]`).count())
      .toBe(0);
  });

  it("refuses a non-owner's edit, leaves the card as it was, and shows no owner menu to others", async () => {
    const page = await e2e.page();
    await openShellIn(page, e2e.url, patient);
    const card = page.locator(CARDS).first();
    await card.waitFor();
    const id = Number(await card.getAttribute("data-post-id"));
    const caption = (await storedPosts()).find((p) => p.id === id)!.caption;
    // Others get no edit button, so the request is made by hand inside the page with the patient's
    // own token. This shows that the backend itself refuses, not just the interface.
    const refused = await page.evaluate(
      async ([postId, token]) => {
        const res = await fetch(`/api/posts/${postId}/`, {
          method: "PATCH",
          headers: { "Content-Type": "application/json", Authorization: `Token ${token}` },
          body: JSON.stringify({ caption: "ربوده شد", description: "" }),
        });
        return res.status;
      },
      [id, SEED_TOKENS.sara_ahmadi!] as const,
    );
    expect(refused).toBe(403);
    // The status alone isn't enough: the stored caption must also be the one read before the
    // attempt.
    expect((await storedPosts()).find((p) => p.id === id)!.caption).toBe(caption);

    // Loads the feed afresh, so the card shows what the backend holds. It is then found by id, as
    // its position could differ.
    await page.reload();
    const again = page.locator(`${CARDS}[data-post-id="${id}"]`);
    await again.waitFor();
    expect(await again.locator("[data-testid=post-caption-text]").textContent()).toBe(caption.trim());
    await again.locator("[data-testid=post-media]").click();
    await page.waitForURL("**/reels");
    // The viewer page must be there before counting menus; on a page not yet drawn, zero would be
    // true for the wrong reason.
    await page.waitForSelector("[data-testid=reel-page][data-active=true]");
    expect(await page.locator("[data-testid=reels-owner-menu]").count()).toBe(0);
  });

  it.each([
    ["fa", "light"],
    ["en", "dark"],
  ])(
    "has no serious accessibility finding on the saved grid, the viewer and the comments (%s, %s)",
    async (code, theme) => {
      const page = await e2e.page({ colorScheme: theme as "light" | "dark" });
      // Stored before openSaved loads the app, so the first paint already uses the theme being
      // checked.
      await page.context().addInitScript((mode) => localStorage.setItem("mirvel_theme_mode", mode), theme);
      await openSaved(page, code);
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      expect(await seriousViolations(page)).toEqual([]);
      await page.locator(SAVED_CELLS).first().locator("[role=button]").click();
      await page.waitForSelector("[data-testid=reel-page][data-active=true]");
      expect(await seriousViolations(page)).toEqual([]);
      await page.click("[data-testid=reel-page][data-active=true] [data-testid=reel-comments]");
      // Waits for presence and not visibility: the list of a post without comments has no height,
      // and Playwright would treat it as hidden.
      await page.waitForSelector("[data-testid=comments-sheet] [data-testid=comments-list] ul", {
        state: "attached",
      });
      expect(await seriousViolations(page)).toEqual([]);
    },
  );
});
