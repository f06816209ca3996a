/*
 * Checks the loading skeletons on the gallery page, which needs no sign-in. `openSkeletons` passes
 * theme and language in the address and waits until both the frames and the language are in place;
 * the tests then read positions, animations and computed colours straight from the DOM.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { seriousViolations } from "./support/axe";
import { setupE2E } from "./support/suite";

const e2e = setupE2E();

async function openSkeletons(page: Page, theme: string, lang: string): Promise<void> {
  await page.goto(`${e2e.url}/gallery.html?view=skeletons&theme=${theme}&lang=${lang}`);
  await page.waitForSelector("[data-testid=gallery-skeletons] [data-frame=guide] [role=progressbar]");
  // The frames may be in the page before the language is applied, and sides measured then could
  // belong to the other direction.
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(lang);
}

/** Left edges of the frame's blocks matching `selector`, relative to the frame. */
const lefts = (page: Page, frame: string, selector: string) =>
  page.$eval(
    `[data-frame=${frame}]`,
    (el, sel) => {
      const box = el.getBoundingClientRect();
      return [...el.querySelectorAll(sel)].map((b) => Math.round(b.getBoundingClientRect().left - box.left));
    },
    selector,
  );

describe("loading skeletons", () => {
  it.each([
    ["light", "fa"],
    ["dark", "en"],
  ])("in %s / %s they pass the audit, shimmer and never scroll", async (theme, lang) => {
    const page = await e2e.page({ colorScheme: theme as "light" | "dark" });
    await openSkeletons(page, theme, lang);
    expect(await seriousViolations(page)).toEqual([]);
    // A wheel over the tallest skeletons moves nothing in them.
    for (const frame of ["feed", "profile"]) {
      // The wheel acts wherever the pointer is, so the hover has to come first.
      await page.hover(`[data-frame=${frame}]`);
      await page.mouse.wheel(0, 300);
    }
    const frames = await page.$$eval("[data-frame] > [role=progressbar]", (els) =>
      els.map((el) => ({
        name: el.parentElement!.dataset.frame,
        scrolls: el.scrollTop !== 0 || el.parentElement!.scrollTop !== 0,
        shimmering: el.querySelector("[data-skeleton-block]")!.getAnimations().length > 0,
      })),
    );
    // Filtering leaves just the offending frames, so a failure prints their names.
    expect(frames.filter((f) => f.scrolls || !f.shimmering)).toEqual([]);
    // An empty list would pass the check above; the count makes sure that there were frames to
    // look at.
    expect(frames).toHaveLength(11);
  });

  it("keeps the chat bubbles' sides in right to left, while list rows start at the right", async () => {
    const page = await e2e.page();
    await openSkeletons(page, "light", "fa");
    const bubbles = await lefts(page, "chat-thread", "[data-skeleton-block]");
    // 16 px padding; left bubbles at the left edge, right ones at the right (360 px frame).
    expect(bubbles.map((x) => x <= 20)).toEqual([true, false, true, false]);
    const [avatar] = await lefts(page, "list", "[data-skeleton-row] > [data-skeleton-block]");
    // In a 360 px frame a left edge beyond 250 puts the avatar in the right-hand part; laid out
    // left to right it would start near 0.
    expect(avatar).toBeGreaterThan(250);
  });

  it("shows 6 story circles and 2 posts in the feed skeleton, and the theme's colours", async () => {
    const colour = async (theme: string) => {
      const page = await e2e.page({ colorScheme: theme as "light" | "dark" });
      await openSkeletons(page, theme, "fa");
      const feed = await page.$eval("[data-frame=feed]", (el) => ({
        circles: el.querySelectorAll("[data-skeleton-stories] > [data-skeleton-block]").length,
        posts: el.querySelectorAll("[data-skeleton-post]").length,
        fill: getComputedStyle(el.querySelector("[data-skeleton-block]")!).backgroundColor,
      }));
      expect(feed).toMatchObject({ circles: 6, posts: 2 });
      return feed.fill;
    };
    // Only a difference is required, so the palette can change without touching this test. One
    // fixed colour for both themes would fail.
    expect(await colour("light")).not.toBe(await colour("dark"));
  });
});
