import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS } from "../dev-backend/seed";
import { seriousViolations } from "./support/axe";
import { signInToShell } from "./support/session";
import { setupE2E } from "./support/suite";

const e2e = setupE2E();
const patient = DEMO_ACCOUNTS.find((a) => a.username === "sara_ahmadi")!;

const FEED = "/api/explore/home/";
const CARDS = "[data-testid=feed-list] article";

declare const window: Window & { __shared?: string[] };

async function openHome(page: Page): Promise<void> {
  await page.goto(e2e.url);
  await page.waitForURL("**/auth");
  await signInToShell(page, patient);
}

const cardCount = (page: Page) => page.$$eval(CARDS, (els) => els.length);
const pages = async () => (await e2e.standIn.requests(FEED)).map((r) => r.query.page);

describe("home feed", () => {
  it("shows the skeleton, then the first page of posts, and the next page near the end", async () => {
    await e2e.standIn.delay({ path: FEED, ms: 700 });
    const page = await e2e.page();
    await openHome(page);
    await page.waitForSelector("[data-testid=feed-skeleton]");
    await expect.poll(() => cardCount(page)).toBe(24);
    expect(await page.isVisible("[data-testid=feed-skeleton]")).toBe(false);
    expect(await pages()).toEqual(["1"]);

    await page.$eval(`${CARDS}:last-of-type`, (el) => el.scrollIntoView());
    await page.waitForSelector("[data-testid=feed-more]");
    await expect.poll(() => cardCount(page), { timeout: 5000 }).toBe(48);
    expect(await pages()).toEqual(["1", "2"]);
  });

  it("shows a like at once and takes it back when the backend fails it", async () => {
    const page = await e2e.page();
    await openHome(page);
    const card = await page.waitForSelector(`${CARDS}:has([data-testid=post-like][aria-pressed=false])`);
    const id = await card.getAttribute("data-post-id");
    const likes = Number(await card.$eval("[data-testid=post-likes]", (el) => el.textContent));
    const path = `/api/posts/${id}/like/`;
    await e2e.standIn.delay({ path, ms: 600 });
    await e2e.standIn.fail({ path, status: 500, body: "json", json: { detail: "خطا" } });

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
    expect(new URL(text.split("\n").at(-1)!).pathname).toBe(`/explore/p/${id}/`);

    const handle = await card.$eval("[data-testid=post-handle]", (el) => el.textContent);
    await card.$eval("[data-testid=post-author]", (el: HTMLElement) => el.click());
    await page.waitForURL(/\/(doctor|clinic)\//);
    expect(decodeURIComponent(new URL(page.url()).pathname)).toMatch(
      new RegExp(`^/(doctor|clinic)/${handle}$`),
    );
  });

  it("shows the empty text without posts, and the error with a retry that loads the feed", async () => {
    await e2e.standIn.reset("empty");
    const page = await e2e.page();
    await openHome(page);
    await page.waitForSelector("[data-testid=feed-empty]");
    expect(await page.textContent("[data-testid=feed-empty]")).toBe("هنوز پستی برای نمایش نیست");

    await e2e.standIn.reset();
    await e2e.standIn.fail({ path: FEED, status: 500, body: "json", json: {} });
    const again = await e2e.page();
    await openHome(again);
    await again.waitForSelector("[data-testid=feed-error]");
    await again.click("[data-testid=feed-retry]");
    await expect.poll(() => cardCount(again)).toBe(24);
  });

  it("has no serious accessibility finding in Persian, light", async () => {
    const page = await e2e.page();
    await openHome(page);
    await expect.poll(() => cardCount(page)).toBe(24);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(
      await page.evaluate(() => [document.documentElement.lang, document.documentElement.dataset.theme]),
    ).toEqual(["fa", "light"]);
    expect(await seriousViolations(page)).toEqual([]);
  });
});
