import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS, type DemoAccount } from "../dev-backend/seed";
import { seriousViolations } from "./support/axe";
import { signInToShell } from "./support/session";
import { setupE2E } from "./support/suite";

const e2e = setupE2E();
const patient = DEMO_ACCOUNTS.find((a) => a.username === "sara_ahmadi")!;
const doctor = DEMO_ACCOUNTS.find((a) => a.username === "dr_maryam_rezaei")!;
const TIMINGS = { unreadPollMs: 1_000, threadPollMs: 400, heartbeatMs: 500 };

declare const window: Window & { __mirvelTestChatTimings?: typeof TIMINGS };

const THREAD = "[data-testid=chat-thread-screen]";
const MENU = "[data-testid=chat-message-menu]";

/**
 * Takes the peer's name as it appears in this account's list. Each call gets a fresh page that
 * must land on /auth, so two accounts can be signed in side by side.
 */
async function openThread(account: DemoAccount, peerName: string, options: { colorScheme?: "dark" } = {}) {
  const page = await e2e.page(options);
  // Registered before goto so that the shortened intervals are in place when the app's own scripts
  // start.
  await page.context().addInitScript((t) => (window.__mirvelTestChatTimings = t), TIMINGS);
  await page.goto(e2e.url);
  await page.waitForURL("**/auth");
  await signInToShell(page, account);
  await page.click("#nav-tab-3");
  await page.waitForURL("**/messages");
  await page.click(`[data-testid=chat-row]:has-text("${peerName}")`);
  await page.waitForSelector(`${THREAD} [data-testid=chat-thread-list]`);
  return page;
}

/** The bytes of a file of the app's documents folder, or null. */
const savedFile = (page: Page, name: string) =>
  page.evaluate(async (n) => {
    // A missing folder and a missing file both end in null, so a failed expectation shows null
    // rather than an error thrown inside the page.
    try {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle("documents");
      return await (await (await dir.getFileHandle(n)).getFile()).text();
    } catch {
      return null;
    }
  }, name);

const snack = (page: Page) => page.textContent("[data-testid=snack-bar]");

/** Opens a message's menu and gives its actions in order. */
async function menuActions(page: Page, message: string): Promise<(string | null)[]> {
  // The selector must match the bubble itself, since the menu button is looked up inside it.
  await page.click(`${message} button[aria-label]`);
  await page.waitForSelector(`${MENU} [data-action]`);
  return page.$$eval(`${MENU} [data-action]`, (els) => els.map((e) => e.getAttribute("data-action")));
}

describe("chat attachments and actions", () => {
  it("a file sent from the attach menu reaches the peer, who downloads it into the app's files", async () => {
    const sara = await openThread(patient, "دکتر مریم رضایی");
    await sara.click("[data-testid=chat-attach]");
    await sara.waitForSelector("[data-testid=chat-attach-menu] [data-choice=file]");
    expect(await seriousViolations(sara)).toEqual([]);
    // Listening starts before the click and is awaited afterwards; the event could otherwise fire
    // with nobody waiting, and the test would hang until its timeout.
    const chooser = sara.waitForEvent("filechooser");
    await sara.click("[data-testid=chat-attach-menu] [data-choice=file]");
    await (
      await chooser
    ).setFiles({ name: "نتیجه آزمایش.txt", mimeType: "text/plain", buffer: Buffer.from("hemoglobin 13.5") });
    // The upload arrives through the poll, as a file tile.
    const tile = `${THREAD} [data-testid=chat-message][data-mine=true] [data-kind=file]`;
    await sara.waitForSelector(`${tile}:has-text("نتیجه آزمایش.txt")`);

    const maryam = await openThread(doctor, "سارا احمدی", { colorScheme: "dark" });
    const peerTile = `${THREAD} [data-testid=chat-message][data-mine=false] [data-kind=file]:has-text("نتیجه آزمایش.txt")`;
    await maryam.waitForSelector(peerTile);
    expect(await seriousViolations(maryam)).toEqual([]);
    await maryam.click(peerTile);
    // The message naming the saved path is awaited first, because reading the folder earlier could
    // find no file yet.
    await expect.poll(() => snack(maryam)).toContain("/documents/نتیجه آزمایش.txt");
    expect(await savedFile(maryam, "نتیجه آزمایش.txt")).toBe("hemoglobin 13.5");
    // The download went out without the session token.
    const downloads = (await e2e.standIn.requests("/media/chat/")).filter((r) => r.method === "GET");
    expect(downloads.map((r) => r.auth)).toEqual(["none"]);
  });

  it("a failed upload says why and keeps the reply", async () => {
    const sara = await openThread(patient, "دکتر مریم رضایی");
    // The id is needed to aim the failure at this conversation's send path alone.
    const conversation = await sara.getAttribute(THREAD, "data-conversation");
    await sara.click(`${THREAD} [data-testid=chat-message][data-mine=false] button[aria-label]`);
    await sara.click(`${MENU} [data-action=reply]`);
    await sara.waitForSelector("[data-testid=chat-reply-banner]");
    await e2e.standIn.fail({
      path: `/api/messaging/${conversation}/send/`,
      status: 400,
      body: "json",
      json: { detail: "حجم فایل بیش از حد مجاز است." },
    });
    await sara.click("[data-testid=chat-attach]");
    const chooser = sara.waitForEvent("filechooser");
    await sara.click("[data-testid=chat-attach-menu] [data-choice=gallery]");
    // The three bytes need not form a real image, as the send is answered with the 400 prepared
    // above.
    await (await chooser).setFiles({ name: "a.png", mimeType: "image/png", buffer: Buffer.from([1, 2, 3]) });
    // A fixed prefix followed by the detail from the response, so the user sees the server's
    // reason.
    await expect.poll(() => snack(sara)).toBe("ارسال فایل ناموفق بود: حجم فایل بیش از حد مجاز است.");
    expect(await sara.isVisible("[data-testid=chat-reply-banner]")).toBe(true);
  });

  it("copy puts the stored text on the clipboard; delete shows the deleted bubble", async () => {
    const sara = await openThread(patient, "دکتر مریم رضایی");
    // Reading the clipboard from a script needs permission, and the grant is limited to the app's
    // origin.
    await sara.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: e2e.url });
    const peer = `${THREAD} [data-testid=chat-message][data-mine=false]:has-text("آسپرین")`;
    expect(await menuActions(sara, peer)).toEqual(["reply", "copy"]);
    await sara.click(`${MENU} [data-action=copy]`);
    await expect.poll(() => snack(sara)).toBe("کپی شد");
    // The bubble was found by a single word, so comparing the full sentence proves that the whole
    // message was copied.
    expect(await sara.evaluate(() => navigator.clipboard.readText())).toBe(
      "لطفاً تا دو روز قبل از جلسه آسپرین مصرف نکنید.",
    );

    const own = `${THREAD} [data-testid=chat-message][data-mine=true]:has-text("سه‌شنبه عصر برایم خوب است.")`;
    // Taken before the delete: afterwards the bubble has no text, so a selector based on its words
    // would no longer find it.
    const id = await sara.getAttribute(own, "data-message-id");
    expect(await menuActions(sara, own)).toEqual(["reply", "copy", "edit", "delete"]);
    await sara.click(`${MENU} [data-action=delete]`);
    const deleted = `${THREAD} [data-testid=chat-message][data-message-id="${id}"] [data-deleted=true]`;
    await sara.waitForSelector(deleted);
    expect(await sara.$$(`${THREAD} [data-message-id="${id}"] [data-testid=chat-message-text]`)).toHaveLength(
      0,
    );
    // Its menu now holds only the reply.
    await sara.waitForSelector(`${MENU} [data-action]`, { state: "detached" });
    // Opened only after the earlier menu is gone, because menuActions would otherwise be satisfied
    // by the old entries and report four actions instead of one.
    expect(await menuActions(sara, `${THREAD} [data-testid=chat-message][data-message-id="${id}"]`)).toEqual([
      "reply",
    ]);
  });
});
