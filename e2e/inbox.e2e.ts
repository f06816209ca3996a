import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS } from "../dev-backend/seed";
import { seriousViolations } from "./support/axe";
import { openShellIn, signInToShell } from "./support/session";
import { setupE2E } from "./support/suite";

const e2e = setupE2E();
const patient = DEMO_ACCOUNTS.find((a) => a.username === "sara_ahmadi")!;

interface Notice {
  id: number;
  channelId: string;
  title: string;
  body: string;
  payload: string | null;
}
interface PushMessage {
  data: Record<string, string>;
  title?: string;
  body?: string;
}
declare const window: Window & {
  __mirvelTest?: {
    push?: {
      initialized: boolean;
      listening: boolean;
      initialMessage: PushMessage | null;
      deliverForeground(m: PushMessage): void;
    };
    notifications?: { notices: Map<number, Notice>; tap(id: number): void };
  };
};

const SCREEN = "[data-testid=notifications-screen]";
const TILE = `${SCREEN} [data-testid=notification-tile]`;

const titles = (page: Page) =>
  page.$$eval(`${TILE} [data-testid=notification-title]`, (els) => els.map((e) => e.textContent));
const badge = (page: Page) => page.textContent("[data-testid=notif-badge]").catch(() => null);
const notices = (page: Page) =>
  page.evaluate(() => [...window.__mirvelTest!.notifications!.notices.values()]);

async function openInbox(page: Page) {
  await page.click("[data-testid=notif-bell]");
  await page.waitForURL("**/notifications");
  await page.waitForSelector(TILE);
}

async function chooseFilter(page: Page, filter: string) {
  await page.click(`${SCREEN} [data-filter=${filter}]`);
  expect(await page.getAttribute(`${SCREEN} [data-filter=${filter}]`, "aria-pressed")).toBe("true");
}

describe("notifications inbox", () => {
  it("filters, opens a message notice in its chat, marks it read and keeps the filter", async () => {
    const page = await e2e.page();
    await openShellIn(page, e2e.url, patient);
    await expect.poll(() => badge(page)).toBe("3");
    await openInbox(page);
    expect(await titles(page)).toHaveLength(5);
    expect(await seriousViolations(page)).toEqual([]);

    await chooseFilter(page, "unread");
    expect(await titles(page)).toEqual([
      "پیام تازه از دکتر مریم رضایی",
      "نوبت شما تأیید شد",
      "نرگس موسوی شما را دنبال کرد",
    ]);
    await chooseFilter(page, "social");
    expect(await titles(page)).toEqual(["مهسا کریمی پست شما را پسندید", "نرگس موسوی شما را دنبال کرد"]);
    await chooseFilter(page, "messages");
    expect(await titles(page)).toEqual(["پیام تازه از دکتر مریم رضایی"]);

    await page.click(`${TILE} [data-testid=notification-title]`);
    await page.waitForURL(/\/chat\/\d+$/);
    await page.waitForSelector("[data-testid=chat-thread-screen]");
    const marks = await e2e.standIn.requests("/api/notifications/items/");
    expect(marks.filter((r) => r.path.endsWith("/mark_read/")).map((r) => r.outcome)).toEqual([200]);

    // Back in the inbox: the filter is still chosen, the notice is read, the badge counts one less.
    await page.goBack();
    await page.waitForURL("**/notifications");
    expect(await page.getAttribute(`${SCREEN} [data-filter=messages]`, "aria-pressed")).toBe("true");
    await expect.poll(() => page.getAttribute(TILE, "data-unread")).toBe("false");
    await chooseFilter(page, "unread");
    await expect.poll(() => titles(page)).toHaveLength(2);
  });

  it("removes a notice by swiping it; a failed removal leaves it listed with the error", async () => {
    const page = await e2e.page({ colorScheme: "dark" });
    await openShellIn(page, e2e.url, patient, "en");
    await openInbox(page);
    expect(await seriousViolations(page)).toEqual([]);
    const swipe = async (at: number) => {
      const box = (await page.locator(TILE).nth(at).boundingBox())!;
      const y = box.y + box.height / 2;
      // Left to right layout: from the end (right) towards the start.
      await page.mouse.move(box.x + box.width - 10, y);
      await page.mouse.down();
      for (let x = box.x + box.width - 10; x > box.x - 40; x -= 30) await page.mouse.move(x, y);
      await page.mouse.up();
    };

    const second = await page.locator(TILE).nth(1).getAttribute("data-notification-id");
    await e2e.standIn.fail({
      path: `/api/notifications/items/${second}/remove/`,
      method: "DELETE",
      status: 500,
      body: "json",
      json: { detail: "Removal failed on the server." },
    });
    await swipe(1);
    await expect
      .poll(() => page.textContent("[data-testid=snack-bar]"))
      .toBe("Removal failed on the server.");
    expect(await titles(page)).toHaveLength(5);

    // The tile slides back before it can be swiped again.
    await expect
      .poll(() =>
        page
          .locator(TILE)
          .nth(1)
          .locator("> div")
          .nth(1)
          .evaluate((e) => getComputedStyle(e).transform),
      )
      .toBe("matrix(1, 0, 0, 1, 0, 0)");
    await swipe(1);
    await expect.poll(() => titles(page)).toHaveLength(4);
    expect(await titles(page)).not.toContain("نوبت شما تأیید شد");
  });

  it("marks all read, and shows the empty view under the unread filter", async () => {
    const page = await e2e.page();
    await openShellIn(page, e2e.url, patient);
    await openInbox(page);
    await page.click("[data-testid=notifications-mark-all]");
    await expect.poll(() => page.textContent("[data-testid=snack-bar]")).toBeTruthy();
    await chooseFilter(page, "unread");
    await page.waitForSelector(`${SCREEN} [data-testid=notifications-empty]`);
    expect(await seriousViolations(page)).toEqual([]);
    await page.goBack();
    await expect.poll(() => page.$("[data-testid=notif-badge]")).toBeNull();
  });

  it("a failed load shows the error with a retry", async () => {
    const page = await e2e.page();
    // The list fails until the retry: the shell's warm-up asks for it too, before the inbox does.
    let failing = true;
    await page.route("**/api/notifications/items/", (route) =>
      failing
        ? route.fulfill({
            status: 500,
            contentType: "application/json",
            body: JSON.stringify({ detail: "خطای داخلی سرور." }),
          })
        : route.fallback(),
    );
    await openShellIn(page, e2e.url, patient);
    await page.click("[data-testid=notif-bell]");
    await page.waitForSelector("[data-testid=notifications-error]");
    expect(await page.textContent("[data-testid=notifications-error]")).toContain("خطای داخلی سرور.");
    failing = false;
    await page.click("[data-testid=notifications-retry]");
    await page.waitForSelector(TILE);
  });
});

describe("push messages", () => {
  it("a foreground push shows on the messages channel, refreshes the badge, and its tap opens the chat", async () => {
    const page = await e2e.page();
    await openShellIn(page, e2e.url, patient);
    // Listening, not only initialised: the service attaches its listener a little after the platform starts.
    await page.waitForFunction(() => window.__mirvelTest?.push?.listening === true);
    await expect.poll(() => badge(page)).toBe("3");
    const id = await e2e.standIn.notify(patient.username, {
      title: "پیام تازه",
      notification_type: "new_message",
    });
    expect(id).toBeGreaterThan(0);
    await page.evaluate(() =>
      window.__mirvelTest!.push!.deliverForeground({
        title: "دکتر مریم رضایی",
        body: "نتیجه را فرستادم",
        data: { target_url: "/chat/2" },
      }),
    );
    await expect
      .poll(() => notices(page))
      .toEqual([
        expect.objectContaining({
          channelId: "mirvel_messages",
          title: "دکتر مریم رضایی",
          payload: "/chat/2",
        }),
      ]);
    // Without waiting for the 45 s poll.
    await expect.poll(() => badge(page), { timeout: 3_000 }).toBe("4");
    const [notice] = await notices(page);
    await page.evaluate((n) => window.__mirvelTest!.notifications!.tap(n), notice!.id);
    await page.waitForURL("**/chat/2");
  });

  it("a launch message opens its link after the shell's first frame", async () => {
    const page = await e2e.page();
    await page.goto(e2e.url);
    await page.waitForURL("**/auth");
    await page.waitForFunction(() => window.__mirvelTest?.push !== undefined);
    await page.evaluate(() => {
      window.__mirvelTest!.push!.initialMessage = { data: { target_url: "/doctor/dr_maryam_rezaei" } };
    });
    await page.waitForFunction(() => window.__mirvelTest!.push!.initialized);
    await signInToShell(page, patient);
    await page.waitForURL("**/doctor/dr_maryam_rezaei");
  });

  it("sign-in registers the device token with an integer version code", async () => {
    const page = await e2e.page();
    await openShellIn(page, e2e.url, patient);
    await expect.poll(async () => (await e2e.standIn.push()).registered.length).toBe(1);
    const [registration] = (await e2e.standIn.push()).registered;
    expect(registration).toMatchObject({
      user: patient.username,
      token: "fake-push-token-1",
      platform: "android",
    });
    expect(Number.isInteger(registration!.app_version_code)).toBe(true);
  });
});
