// The client on a device that is out of space, and what its first screen carries.
import type { Page, Response } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS, NESHAN_TEST_KEY } from "../dev-backend/seed";
import { TEXT_TABLE } from "../src/core/l10n/text_table";
import { setupE2E } from "./support/suite";

const e2e = setupE2E();
const sara = DEMO_ACCOUNTS.find((a) => a.username === "sara_ahmadi")!;

declare const window: Window & { __deviceFull?: boolean };

/**
 * From `fillDevice` on, IndexedDB writes end as on a full device: the transaction aborts with a
 * QuotaExceededError. (Chromium's quota override does not reach IndexedDB here.)
 */
async function watchStorage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
      const request = put.apply(this, args);
      if (window.__deviceFull) {
        const tx = this.transaction;
        const full = new DOMException("The quota has been exceeded.", "QuotaExceededError");
        Object.defineProperty(tx, "error", { get: () => full });
        tx.abort();
      }
      return request;
    };
  });
}

const fillDevice = (page: Page) => page.evaluate(() => void (window.__deviceFull = true));

describe("a full device", () => {
  it("signs in by code for the visit, says once that the device is out of space, and shows no raw error", async () => {
    const page = await e2e.page();
    await watchStorage(page);
    await page.goto(e2e.url);
    await page.waitForURL("**/auth");
    await page.click("[data-testid=auth-start]");
    await fillDevice(page);
    await page.fill("input[name=phone]", sara.phone);
    await page.click("form button[type=submit]");
    await page.waitForSelector("input[name=otp]");
    await page.fill("input[name=otp]", (await e2e.standIn.otp(sara.phone))!);
    await page.click("form button[type=submit]");
    await page.waitForURL("**/home");
    await expect.poll(() => page.textContent("[data-testid=home-user]")).toContain("سارا احمدی");
    const notice = await page.waitForSelector(
      `[data-testid=snack-bar]:has-text("${TEXT_TABLE.storage_full_notice.fa}")`,
    );
    expect(await notice.textContent()).toBe(TEXT_TABLE.storage_full_notice.fa);
    expect(await page.textContent("body")).not.toMatch(/quota|QuotaExceeded|DOMException/i);
    // Signed-in requests carry this visit's session.
    await expect
      .poll(async () => (await e2e.standIn.requests("/api/notifications/items/pulse/")).at(-1)?.user)
      .toBe(sara.username);
  });
});

describe("the first screen", () => {
  it("carries no key of the fallback direction service: only the map's chunk does", async () => {
    const page = await e2e.page();
    const scripts: Promise<[string, string]>[] = [];
    const onResponse = (r: Response) => {
      if (r.request().resourceType() === "script") scripts.push(r.text().then((body) => [r.url(), body]));
    };
    page.on("response", onResponse);
    await page.goto(e2e.url);
    await page.waitForURL("**/auth");
    await page.waitForSelector("[data-testid=auth-start]");
    // Scripts that arrive after the first screen are not its own; their bodies would be read after the
    // page has closed.
    page.off("response", onResponse);
    const bodies = await Promise.all(scripts);
    expect(bodies.length).toBeGreaterThan(0);
    expect(bodies.filter(([, body]) => body.includes(NESHAN_TEST_KEY)).map(([url]) => url)).toEqual([]);
  });
});
