import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS } from "../dev-backend/seed";
import { seriousViolations } from "./support/axe";
import { openShellIn } from "./support/session";
import { setupE2E } from "./support/suite";

const e2e = setupE2E();
const patient = DEMO_ACCOUNTS.find((a) => a.username === "sara_ahmadi")!;
const CARDS = "[data-testid=feed-list] article";

interface PoolStats {
  feed: { size: number; peak: number };
  frame: { size: number; peak: number };
}
declare const window: Window & {
  __mirvelTest?: { videoPools?: () => PoolStats; imageCache?: () => { loading: number; open: boolean } };
};

async function openHome(page: Page, code = "fa"): Promise<void> {
  await openShellIn(page, e2e.url, patient, code);
  await page.waitForSelector(CARDS);
}

/** How many picture files the image cache keeps in the private file system. */
const filesOnDisk = (page: Page) =>
  page.evaluate(async () => {
    let n = 0;
    try {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle("image_cache");
      for await (const _ of dir as unknown as AsyncIterable<unknown>) n++;
    } catch {
      // not created yet
    }
    return n;
  });

/** Whether this page's image cache has opened its disk. */
const cacheOpened = (page: Page) => page.evaluate(() => window.__mirvelTest?.imageCache?.().open === true);

const pools = (page: Page) => page.evaluate(() => window.__mirvelTest!.videoPools!());

/** Scrolls the page that holds the feed by `by` px. */
const scrollBy = (page: Page, by: number) =>
  page.$eval(
    "[data-testid=feed-list]",
    (el, dy) => {
      let area = el.parentElement;
      while (area && getComputedStyle(area).overflowY !== "auto") area = area.parentElement;
      area!.scrollTop += dy;
      return area!.scrollTop + area!.clientHeight >= area!.scrollHeight - 2;
    },
    by,
  );

describe("post media", () => {
  it("the before-and-after divider follows the finger and stops at 5 % and 95 %", async () => {
    await e2e.standIn.reset("media-feed");
    const page = await e2e.page();
    await openHome(page);
    const slider = page.locator(`${CARDS} >> nth=0 >> [data-testid=before-after]`);
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    const dragTo = async (x: number) => {
      await page.mouse.move(box.x + box.width / 2, y);
      await page.mouse.down();
      for (let i = 1; i <= 8; i++)
        await page.mouse.move(box.x + box.width / 2 + ((x - box.width / 2) * i) / 8, y);
      await page.mouse.up();
    };
    // Past either limit, staying within the page (the slider spans its width).
    await dragTo(box.width - 2);
    expect(await slider.getAttribute("data-split")).toBe("0.950");
    await dragTo(2);
    expect(await slider.getAttribute("data-split")).toBe("0.050");
    // A drag opens nothing.
    expect(page.url()).toMatch(/\/home$/);
    // Left is before, also in Persian's right-to-left layout.
    const [before, after] = await Promise.all(
      ["ba_before", "ba_after"].map((_, i) => slider.locator("span").nth(i).boundingBox()),
    );
    expect(before!.x).toBeLessThan(after!.x);
    expect(await seriousViolations(page)).toEqual([]);
  });

  it("a video post without a thumbnail shows its first frame", async () => {
    await e2e.standIn.reset("media-feed");
    const page = await e2e.page();
    await openHome(page);
    const poster = page.locator(`${CARDS} >> nth=1 >> [data-testid=video-poster]`);
    await poster.scrollIntoViewIfNeeded();
    await poster.locator("[data-testid=video-surface] video").waitFor({ state: "attached" });
    await expect.poll(() => poster.getAttribute("data-frame")).toBe("ready");
    const frame = await poster
      .locator("video")
      .evaluate((v: HTMLVideoElement) => ({ ready: v.readyState, width: v.videoWidth, paused: v.paused }));
    expect(frame).toEqual({ ready: expect.any(Number), width: 160, paused: true });
    expect(frame.ready).toBeGreaterThanOrEqual(2);
    // The stand-in served the clip itself.
    const clips = await e2e.standIn.requests("/media/videos/");
    expect(clips.some((r) => r.outcome === 200)).toBe(true);
  });

  it("scrolling 30 video posts never holds more than 8 looping and 6 first-frame players", async () => {
    await e2e.standIn.reset("media-feed");
    const page = await e2e.page();
    await openHome(page);
    for (let end = false, steps = 0; !end && steps < 200; steps++) {
      end = await scrollBy(page, 300);
      await page.waitForTimeout(60);
    }
    await expect.poll(() => page.$eval("[data-testid=feed-list]", (el) => Number(el.dataset.count))).toBe(31);
    // The last cards' frames come in as they are shown.
    await page.locator(`${CARDS} [data-frame=ready]`).first().waitFor();
    const stats = await pools(page);
    expect(stats.feed.peak).toBeLessThanOrEqual(8);
    expect(stats.frame.peak).toBeLessThanOrEqual(6);
    // The pools were used to their bounds, not idle.
    expect(stats.feed.peak).toBe(8);
    expect(stats.frame.size).toBeGreaterThan(0);
  });

  it("in German a Persian caption shows the stand-in's translation, and the source after a tap", async () => {
    const page = await e2e.page();
    await openHome(page, "de");
    const card = page.locator(CARDS).first();
    const text = card.locator("[data-testid=post-caption-text]");
    await expect.poll(() => text.textContent()).toMatch(/^\[de\] /);
    const translated = (await text.textContent())!;
    await card.locator("[data-testid=post-caption]").click();
    const toggle = card.locator("[data-testid=post-caption-translation]");
    expect(await toggle.textContent()).toBe("Original");
    await toggle.click();
    expect(await text.textContent()).toBe(translated.replace(/^\[de\] /, ""));
    expect(await toggle.textContent()).toBe("Translated");
    const asked = await e2e.standIn.requests("/translation/get");
    expect(asked.every((r) => r.query.langpair === "fa|de")).toBe(true);
    expect(await seriousViolations(page)).toEqual([]);
  });

  it("shows the first pictures at once, keeps them on disk once the page settles, and later pictures come from the disk", async () => {
    const page = await e2e.page();
    await openHome(page);
    // The first screen does not wait for the disk cache: its pictures come straight from the network.
    const picture = page.locator(`${CARDS} >> nth=0 >> [data-testid=post-media] img`).first();
    expect(await picture.getAttribute("src")).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/posts\//);
    const shown = new Set(
      (await e2e.standIn.requests("/media/posts/")).filter((r) => r.outcome === 200).map((r) => r.path),
    );
    expect(shown.size).toBeGreaterThan(0);
    // Once the page has settled the cache opens and keeps those files. (The test browser's routing
    // turns its HTTP cache off, so here they are fetched again for that; a user's browser has them.)
    await expect.poll(() => filesOnDisk(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(shown.size);

    await page.reload();
    await page.waitForSelector(CARDS);
    await expect.poll(() => cacheOpened(page), { timeout: 20_000 }).toBe(true);
    // Pictures shown once the cache is open come from its files.
    const fromDisk = page.locator(`${CARDS} [data-testid=post-media] img[src^="blob:"]`);
    for (let i = 0; i < 30 && (await fromDisk.count()) === 0; i++) {
      if (await scrollBy(page, 600)) break;
      await page.locator(`${CARDS}`).last().waitFor();
    }
    await fromDisk.first().waitFor();
  });
});
