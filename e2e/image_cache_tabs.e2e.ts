// Two tabs of the app on one device share its private files: the image cache's index must not fail in either.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS } from "../dev-backend/seed";
import { openShellIn } from "./support/session";
import { setupE2E } from "./support/suite";

const e2e = setupE2E();
const patient = DEMO_ACCOUNTS.find((a) => a.username === "sara_ahmadi")!;
const PICTURE = "[data-testid=feed-list] article [data-testid=post-media] img";

/** Every error and warning the page or its workers print, and every uncaught failure. */
function complaints(page: Page): string[] {
  const seen: string[] = [];
  const listen = (message: { type(): string; text(): string }) => {
    if (message.type() === "error" || message.type() === "warning") seen.push(message.text());
  };
  page.on("console", listen);
  page.on("worker", (worker) => worker.on("console", listen));
  page.on("pageerror", (error) => seen.push(error.message));
  return seen;
}

/** Whether some tab holds the image-cache index. */
const indexHeld = (page: Page) =>
  page.evaluate(async () =>
    ((await navigator.locks.query()).held ?? []).some((l) => l.name === "mirvel-image-cache-index"),
  );

/**
 * The first feed picture is drawn: from the cache's copy, or (the first screen's pictures, before the
 * cache opens once the page has settled) from its own address.
 */
async function picturesShown(page: Page): Promise<void> {
  const picture = page.locator(PICTURE).first();
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth), { timeout: 20_000 })
    .toBeGreaterThan(0);
  const { src, address } = await picture.evaluate((img: HTMLImageElement) => ({
    src: img.getAttribute("src") ?? "",
    address: img.getAttribute("data-src") ?? "",
  }));
  expect(src.startsWith("blob:") || src === address).toBe(true);
}

describe("the image cache in two tabs", () => {
  it("both tabs show the feed's pictures and neither logs an error; the second keeps working after the first closes", async () => {
    const first = await e2e.page();
    const firstSaid = complaints(first);
    await openShellIn(first, e2e.url, patient);
    await picturesShown(first);
    // The first tab's cache opens (and takes the index) once its page has settled.
    await expect.poll(() => indexHeld(first), { timeout: 20_000 }).toBe(true);

    const second = await e2e.context(first).newPage();
    const secondSaid = complaints(second);
    await second.goto(`${e2e.url}/home`);
    await second.waitForSelector("[data-testid=main-shell]");
    await picturesShown(second);
    expect([...firstSaid, ...secondSaid]).toEqual([]);
    expect(await indexHeld(second)).toBe(true);

    // Once the first tab is gone, the second takes the index over: a reload then shows the
    // pictures from its files.
    await first.close();
    await expect.poll(() => indexHeld(second)).toBe(false);
    await second.reload();
    await picturesShown(second);
    await expect.poll(() => indexHeld(second)).toBe(true);
    await second.reload();
    await picturesShown(second);
    await expect.poll(() => indexHeld(second)).toBe(true);
    // Which of these pictures were asked again is not checked here: the first screen draws its pictures
    // from their addresses until the cache opens (the browser's own cache then serves them, which the
    // tests' request routing turns off); the image-cache test counts the rest.
    expect(firstSaid).toEqual([]);
    expect(secondSaid).toEqual([]);
  });
});
