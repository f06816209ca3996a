import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS } from "../dev-backend/seed";
import { seriousViolations } from "./support/axe";
import { openShellIn, signInToShell, systemBack } from "./support/session";
import { settled } from "./support/settle";
import { setupE2E } from "./support/suite";

const e2e = setupE2E();
const patient = DEMO_ACCOUNTS.find((a) => a.username === "sara_ahmadi")!;

const FEED = "/api/explore/home/";
/**
 * The manifest in this folder has to belong to the build being served: a chunk name from another
 * build would match no request, and the test that holds the list's code back would hold nothing.
 */
const DIST = process.env.MIRVEL_E2E_DIST ?? fileURLToPath(new URL("../dist", import.meta.url));
/** The feed list's chunk, from the build's manifest. */
const feedListChunk = () =>
  (JSON.parse(readFileSync(`${DIST}/.vite/manifest.json`, "utf8")) as Record<string, { file: string }>)[
    "src/features/feed/presentation/feed_list.tsx"
  ]!.file;
/**
 * Tests append attribute filters, pseudo-classes and descendants straight to this string, so it
 * has to stay one selector without a comma.
 */
const CARDS = "[data-testid=feed-list] article";

/**
 * Types only: init scripts set these two fields inside the page, and the tests read them back
 * through evaluate.
 */
declare const window: Window & { __shared?: string[]; __firstFrame?: string };

/** Signs the patient in from the start page, in another language than Persian when asked. */
const openHome = (page: Page, code = "fa") => openShellIn(page, e2e.url, patient, code);

/** Posts the feed holds; only those near the viewport are in the page. */
const loaded = (page: Page) => page.$eval("[data-testid=feed-list]", (el) => Number(el.dataset.count));
/**
 * Counts the cards really in the DOM, where `loaded` reads the number the list reports. With 24
 * loaded and fewer than 12 counted, the list is drawing only a part of what it holds.
 */
const cardCount = (page: Page) => page.$$eval(CARDS, (els) => els.length);
/**
 * One "page:outcome" entry for each logged request, such as "2:500" for a failed second page. A
 * request still unanswered has a null outcome, so callers that act early poll this instead of
 * reading it once.
 */
const pages = async () => (await e2e.standIn.requests(FEED)).map((r) => `${r.query.page}:${r.outcome}`);
/** Scrolls the page that holds the feed, to `to` px or to its end. */
const scrollFeed = (page: Page, to: "end" | number) =>
  page.$eval(
    "[data-testid=feed-list]",
    (el, target) => {
      // The list does not scroll itself. The search climbs to the nearest ancestor whose computed
      // overflow-y is auto.
      let area = el.parentElement;
      while (area && getComputedStyle(area).overflowY !== "auto") area = area.parentElement;
      // scrollHeight is more than the largest possible offset; the browser clamps it to the end.
      area!.scrollTop = target === "end" ? area!.scrollHeight : target;
    },
    to,
  );
/**
 * Goes to the end as it is at the moment of the call. Each page that arrives moves the end further
 * down, so paging tests call this again for every page.
 */
const toEnd = (page: Page) => scrollFeed(page, "end");

/** A downward drag of `distance` px from near the top, as a finger makes it. */
async function pullDown(page: Page, distance: number): Promise<void> {
  // Playwright's touchscreen offers taps but no drags, so the touch events go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 180, y }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(200) });
  // The first move repeats the starting point, then the finger goes down 20 px at a time. A
  // distance of 40 gives y = 200, 220, 240; one of 140 ends at 340. A distance that is not a
  // multiple of 20 would stop short of its full length.
  for (let y = 200; y <= 200 + distance; y += 20)
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(y) });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

describe("home feed", () => {
  it("shows the skeleton, then the posts, and pages 2 and 3 near the end, keeping few cards in the page", async () => {
    // Holds the answer back long enough for the skeleton to be seen, and is set before sign-in
    // because the feed is asked for as soon as home opens.
    await e2e.standIn.delay({ path: FEED, ms: 700 });
    const page = await e2e.page();
    await openHome(page);
    await page.waitForSelector("[data-testid=feed-skeleton]");
    await expect.poll(() => loaded(page)).toBe(24);
    expect(await page.isVisible("[data-testid=feed-skeleton]")).toBe(false);
    expect(await pages()).toEqual(["1:200"]);
    // All 24 posts are held but only the cards near the viewport are drawn; the same bound is
    // checked again at 66 posts, so the number of cards must not grow with the list.
    expect(await cardCount(page)).toBeLessThan(12);

    await toEnd(page);
    await page.waitForSelector("[data-testid=feed-more]");
    await expect.poll(() => loaded(page)).toBe(48);
    await toEnd(page);
    // The last page is short and has no next one: nothing more is asked for.
    await expect.poll(() => loaded(page)).toBe(66);
    // Going to the end once more and turning the wheel gives the app two chances to ask for a page
    // 4. The log must still end at page 3, which brought only 18 posts (48 to 66).
    await toEnd(page);
    await page.mouse.wheel(0, 400);
    expect(await pages()).toEqual(["1:200", "2:200", "3:200"]);
    expect(await cardCount(page)).toBeLessThan(12);
    // The last post is the stand-in's oldest one, drawn in full at the end.
    expect(
      await page.$eval(`${CARDS}[data-post-id="1"]`, (el) => el.getBoundingClientRect().height),
    ).toBeGreaterThan(300);
  });

  it.each([
    ["fa", "light", "rtl"],
    ["en", "dark", "ltr"],
  ])(
    "until the list's code is here the first post stands in with its picture, and its card takes the same place (%s, %s)",
    async (code, theme, dir) => {
      const page = await e2e.page({ colorScheme: theme as "light" | "dark" });
      // An init script runs before the page's own scripts, so the app finds the stored theme at
      // its very first read.
      await page.context().addInitScript((mode) => localStorage.setItem("mirvel_theme_mode", mode), theme);
      let release = () => {};
      // The promise executor runs synchronously, so `release` is already the real resolver when
      // the route handler waits on `held`. The route has to be in place before the home screen
      // opens, or the chunk could load unhindered.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(`**/${feedListChunk()}`, async (route) => {
        await held;
        await route.continue();
      });
      await openHome(page, code);
      const picture = await page.waitForSelector("[data-testid=feed-first-card] img");
      await page.waitForFunction((img) => (img as HTMLImageElement).naturalWidth > 0, picture);
      // Name, address and place are read while the chunk is still held, because this card is gone
      // once the list takes over.
      const { name, src, shown } = await page.$eval("[data-testid=feed-first-card]", (el) => ({
        name: el.querySelector("bdi")!.textContent,
        src: el.querySelector("img")!.src,
        shown: el.querySelector("img")!.getBoundingClientRect().toJSON() as DOMRect,
      }));
      expect(name).not.toBe("");
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);
      // `fonts.ready` resolves to a FontFaceSet, which is of no use outside the page, so it is
      // mapped to undefined. Waiting for it lets the accessibility check see the text in its final
      // fonts.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      expect(await seriousViolations(page)).toEqual([]);

      release();
      const media = await page.waitForSelector(`${CARDS} [data-testid=post-media]`);
      expect(await page.isVisible("[data-testid=feed-first-card]")).toBe(false);
      const box = (await media.boundingBox())!;
      // Both boxes are rounded to whole pixels, so a sub-pixel difference passes but a visible
      // shift of the picture does not.
      expect([box.x, box.y, box.width, box.height].map(Math.round)).toEqual(
        [shown.x, shown.y, shown.width, shown.height].map(Math.round),
      );
      // The card shows the picture the stand-in showed.
      expect(
        await page.$eval(`${CARDS} [data-testid=post-media] img`, (img) => img.getAttribute("data-src")),
      ).toBe(src);
    },
  );

  it("shows posts over the whole screen in every frame of a steady scroll and of a jump", async () => {
    const page = await e2e.page();
    await openHome(page);
    await expect.poll(() => loaded(page)).toBe(24);
    // Each step moves the page in one frame and looks at the next one, where the scroll is drawn:
    // at a quarter, half and three quarters of the screen a card must be under the point.
    const uncovered = await page.$eval("[data-testid=feed-list]", async (list) => {
      // This callback is serialised and runs inside the page, where the helpers of this file do
      // not exist; that is why it searches for the scrolling ancestor itself.
      let area = list.parentElement!;
      while (getComputedStyle(area).overflowY !== "auto") area = area.parentElement!;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const misses: string[] = [];
      const look = (step: string) => {
        const { top, height } = area.getBoundingClientRect();
        for (const part of [0.25, 0.5, 0.75]) {
          // elementsFromPoint gives the whole stack under the point, so a bar or overlay on top
          // does not hide a card below it. Only an element inside the list and within a
          // `data-index` item counts; bare list background is a miss.
          const over = document.elementsFromPoint(195, top + height * part);
          if (!over.some((el) => el.closest("[data-index]") !== null && list.contains(el)))
            misses.push(`${step} at ${part}`);
        }
      };
      // The steady part runs from 1,060 to 3,400 px in 40 steps of 60 px. The jump to 9,000 and
      // the return to 2,000 land far from the cards drawn just before.
      const steps = [
        ...Array.from({ length: 40 }, (_, i) => ["steady", 1_000 + 60 * (i + 1)] as const),
        ["jump", 9_000] as const,
        ["back", 2_000] as const,
      ];
      // Browsers fire scroll events before animation frame callbacks, so the list has had one
      // frame to react when `look` runs. Waiting longer would hide a blank frame that a user sees.
      for (const [kind, to] of steps) {
        area.scrollTop = to;
        await frame();
        look(`${kind} to ${to}`);
      }
      return misses;
    });
    expect(uncovered).toEqual([]);
  });

  it("asks for a failed page again on the next scroll movement", async () => {
    const page = await e2e.page();
    await openHome(page);
    await expect.poll(() => loaded(page)).toBe(24);
    // Set only after page 1 is in, so the failure falls on page 2.
    await e2e.standIn.fail({ path: FEED, status: 500, body: "json", json: {} });
    await toEnd(page);
    await expect.poll(pages).toContain("2:500");
    // Movements at the end ask again until the page comes; the wheel turns over the list.
    await page.mouse.move(195, 500);
    await expect
      .poll(async () => {
        // At the end a downward turn alone would move nothing. Going up 100 px first makes real
        // movement, and the 200 px down is clamped at the end again.
        await page.mouse.wheel(0, -100);
        await page.mouse.wheel(0, 200);
        return loaded(page);
      })
      .toBeGreaterThanOrEqual(48);
    // Page 3 may follow at once: the end is still near.
    expect((await pages()).slice(0, 3)).toEqual(["1:200", "2:500", "2:200"]);
  });

  it("a pull at the top reloads page 1 and starts the list again", async () => {
    const page = await e2e.page({ hasTouch: true });
    await openHome(page);
    await expect.poll(() => loaded(page)).toBe(24);
    await toEnd(page);
    // Page 2 has to be in first: otherwise a count of 24 after the pull would look the same
    // whether the list restarted or not.
    await expect.poll(() => loaded(page)).toBeGreaterThan(24);
    await scrollFeed(page, 0);
    const before = await pages();

    // A short pull does nothing; a long one asks for page 1 again.
    await pullDown(page, 40);
    // The check that nothing was asked means something only once the page is quiet, as a late
    // request would otherwise slip past it.
    await settled(page, e2e.standIn);
    expect(await pages()).toEqual(before);
    await pullDown(page, 140);
    await expect.poll(pages).toEqual([...before, "1:200"]);
    await expect.poll(() => loaded(page)).toBe(24);
  });

  it("shows a like at once and takes it back when the backend fails it", async () => {
    const page = await e2e.page();
    await openHome(page);
    // Picks a card not liked yet, so the click is a like and the count must go up by one.
    const card = await page.waitForSelector(`${CARDS}:has([data-testid=post-like][aria-pressed=false])`);
    const id = await card.getAttribute("data-post-id");
    const likes = Number(await card.$eval("[data-testid=post-likes]", (el) => el.textContent));
    const path = `/api/posts/${id}/like/`;
    // The delay leaves a gap between the click and the failure in which the early state can be
    // read; the failure then makes the app take it back.
    await e2e.standIn.delay({ path, ms: 600 });
    await e2e.standIn.fail({ path, status: 500, body: "json", json: { detail: "خطا" } });

    // Pressed state and count come from one call into the page, so the pair belongs to the same
    // moment. With 12 likes it goes from "true", 13 to "false", 12.
    const shown = () =>
      card.$eval("[data-testid=post-like]", (el) => [
        el.getAttribute("aria-pressed"),
        Number(el.parentElement!.querySelector("[data-testid=post-likes]")!.textContent),
      ]);
    await card.$eval("[data-testid=post-like]", (el: HTMLElement) => el.click());
    expect(await shown()).toEqual(["true", likes + 1]);
    await expect.poll(shown).toEqual(["false", likes]);
    expect((await e2e.standIn.requests(path)).map((r) => r.outcome)).toEqual([500]);
  });

  it("shares the post's text with its link, and the author row opens the provider's profile", async () => {
    const page = await e2e.page();
    // Replaces the share sheet, which a test could not operate, with a recorder. It resolves like
    // a completed share, and it is installed before sign-in so that each document of the visit has
    // it.
    await page.addInitScript(() => {
      window.__shared = [];
      navigator.share = (data?: ShareData) => {
        window.__shared!.push(data?.text ?? "");
        return Promise.resolve();
      };
    });
    await openHome(page);
    const card = await page.waitForSelector(`${CARDS}:first-of-type`);
    const id = await card.getAttribute("data-post-id");
    await card.$eval("[data-testid=post-share]", (el: HTMLElement) => el.click());
    await expect.poll(() => page.evaluate(() => window.__shared!.length)).toBe(1);
    const [text] = await page.evaluate(() => window.__shared!);
    // The link is the last line of the shared text; comparing only its path keeps the test
    // independent of the host.
    expect(new URL(text.split("\n").at(-1)!).pathname).toBe(`/explore/p/${id}/`);

    // Read before the click, which leaves the home screen.
    const handle = await card.$eval("[data-testid=post-handle]", (el) => el.textContent);
    await card.$eval("[data-testid=post-author]", (el: HTMLElement) => el.click());
    await page.waitForURL(/\/(doctor|clinic)\//);
    expect(decodeURIComponent(new URL(page.url()).pathname)).toMatch(
      new RegExp(`^/(doctor|clinic)/${handle}$`),
    );
  });

  it("without a share sheet, the post's text goes to the clipboard and the snack bar says so", async () => {
    const page = await e2e.page({ permissions: ["clipboard-read", "clipboard-write"] });
    await page.addInitScript(() => {
      // A desktop browser: no Web Share API.
      delete (Navigator.prototype as Partial<Navigator>).share;
      delete (Navigator.prototype as Partial<Navigator>).canShare;
    });
    await openHome(page, "en");
    const card = page.locator(`${CARDS}`).first();
    const id = await card.getAttribute("data-post-id");
    await card.locator("[data-testid=post-share]").tap();
    await expect.poll(() => page.textContent("[data-testid=snack-bar]")).toBe("Copied");
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(new URL(copied.split("\n").at(-1)!).pathname).toBe(`/explore/p/${id}/`);
  });

  it("a tap on a post's picture opens the viewer over the shell at that post, and back returns", async () => {
    const page = await e2e.page();
    await openHome(page);
    await expect.poll(() => loaded(page)).toBe(24);
    // The second card, because a viewer that ignored the tapped post and opened at the first would
    // pass with index 0.
    const card = page.locator(`${CARDS}`).nth(1);
    const id = await card.getAttribute("data-post-id");
    await card.locator("[data-testid=post-media]").click();
    await page.waitForURL("**/reels");
    const viewer = page.locator("[data-testid=reels-viewer]");
    expect(await viewer.getAttribute("data-current")).toBe("1");
    const ids = await viewer
      .locator("[data-testid=reels-pager] > *")
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-post-id")));
    // The viewer holds all 24 loaded posts in the feed's order, though the feed itself draws only
    // a few cards.
    expect([ids.length, ids[1]]).toEqual([24, id]);
    expect(await page.isVisible("[data-testid=nav-bar]")).toBe(false);

    await systemBack(page);
    await page.waitForURL("**/home");
    await expect.poll(() => page.locator(`${CARDS}[data-post-id="${id}"]`).isVisible()).toBe(true);
  });

  it("shows the empty text without posts, and the error with a retry that loads the feed", async () => {
    await e2e.standIn.reset("empty");
    const page = await e2e.page();
    await openHome(page);
    await page.waitForSelector("[data-testid=feed-empty]");
    expect(await page.textContent("[data-testid=feed-empty]")).toBe("هنوز پستی برای نمایش نیست");

    await e2e.standIn.reset();
    // The retry below expects success, so this failure has to be used up by the first request.
    await e2e.standIn.fail({ path: FEED, status: 500, body: "json", json: {} });
    const again = await e2e.page();
    await openHome(again);
    await again.waitForSelector("[data-testid=feed-error]");
    await again.click("[data-testid=feed-retry]");
    await expect.poll(() => loaded(again)).toBe(24);
  });

  it.each([
    ["fa", "light"],
    ["en", "dark"],
  ])("has no serious accessibility finding with posts shown (%s, %s)", async (code, theme) => {
    const page = await e2e.page({ colorScheme: theme as "light" | "dark" });
    await page.context().addInitScript((mode) => localStorage.setItem("mirvel_theme_mode", mode), theme);
    await openHome(page, code);
    await expect.poll(() => loaded(page)).toBe(24);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Confirms that the wanted language and theme are really on, or the accessibility check could
    // pass on the wrong variant.
    expect(
      await page.evaluate(() => [document.documentElement.lang, document.documentElement.dataset.theme]),
    ).toEqual([code, theme]);
    expect(await seriousViolations(page)).toEqual([]);
  });
});

describe("home on a visit with a stored session", () => {
  /** Signs the patient in, then gives a new page of the same browser: its visit restores the session. */
  async function revisiting(): Promise<Page> {
    const first = await e2e.page();
    await openHome(first);
    await first.waitForSelector(CARDS);
    // The cards are shown by now, so the first visit's feed request is already logged and gets
    // cleared with the rest. What the tests read afterwards belongs to the new visit.
    await e2e.standIn.clearRequests();
    const next = await e2e.context(first).newPage();
    // Its polls would otherwise see an ended session first.
    await first.close();
    return next;
  }

  it("asks for the first page once, with the stored session, and a shell shown after it comes with the first post, not the skeleton", async () => {
    const page = await revisiting();
    // What the home screen shows when the shell enters the page.
    await page.addInitScript(() => {
      // Mutation callbacks run before the browser paints, so this records what came in together
      // with the shell. It disconnects at the first sighting, so later changes cannot overwrite
      // the value.
      const seen = new MutationObserver(() => {
        if (!document.querySelector("[data-testid=main-shell]")) return;
        seen.disconnect();
        const picture = document.querySelector("[data-testid=feed-first-card] img");
        window.__firstFrame = picture
          ? `picture ${picture.getAttribute("src")}`
          : document.querySelector("[data-testid=feed-skeleton]")
            ? "skeleton"
            : "other";
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    // The restore's answer waits for the first picture's (asked for once the first page is in):
    // the home screen then reads the page that start-up asked for and draws its first post at once.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route("**/api/accounts/users/me/", async (route) => {
      await held;
      await route.continue();
    });
    // Releasing again on later pictures does nothing. If the app asked for the feed only after the
    // restore, picture and restore would wait for each other and the test would time out.
    page.on("response", (response) => {
      if (new URL(response.url()).pathname.startsWith("/media/")) release();
    });
    await page.goto(`${e2e.url}/home`);
    await page.waitForSelector(CARDS);
    const first = await page.$eval(`${CARDS} [data-testid=post-media] img`, (img) =>
      img.getAttribute("data-src"),
    );
    expect(await page.evaluate(() => window.__firstFrame)).toBe(`picture ${first}`);
    const asked = await e2e.standIn.requests(FEED);
    // Exactly one entry: a second request for page 1, or one sent without the stored token, fails
    // here.
    expect(asked.map((r) => [r.query.page, r.auth, r.user, r.outcome])).toEqual([
      ["1", "valid", patient.username, 200],
    ]);
  });

  it("with a session that has ended elsewhere, ends on the sign-in screen with nothing stored, and a sign-in shows the feed", async () => {
    const page = await revisiting();
    await e2e.standIn.revoke(patient.username);
    await page.goto(`${e2e.url}/home`);
    await page.waitForURL("**/auth");
    await page.waitForSelector("[data-testid=auth-start]");
    const ended = await e2e.standIn.requests(FEED);
    // `every` is true for an empty list, so the length is checked first to prove that the feed was
    // really asked for with the ended session.
    expect(ended.length).toBeGreaterThan(0);
    expect(ended.every((r) => r.outcome === 401)).toBe(true);
    expect(await page.locator("[data-testid=feed-error]").count()).toBe(0);
    // Nothing was kept: the next visit starts signed out too.
    await page.reload();
    await page.waitForURL("**/auth");
    await signInToShell(page, patient);
    await expect.poll(() => loaded(page)).toBe(24);
    // Drops the refused requests counted before the reload. Anything the signed-out visit asked of
    // the feed would remain and show up as an extra entry.
    const after = (await e2e.standIn.requests(FEED)).slice(ended.length);
    expect(after.map((r) => [r.query.page, r.auth, r.outcome])).toEqual([["1", "valid", 200]]);
  });
});
