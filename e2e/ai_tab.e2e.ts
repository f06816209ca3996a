import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS, type DemoAccount } from "../dev-backend/seed";
import { TEXT_TABLE, type LanguageCode } from "../src/core/l10n/text_table";
import { openAiTab, type OpenAiOptions } from "./support/ai_tab";
import { auditWithShot } from "./support/axe";
import { systemBack } from "./support/session";
import { setupE2E } from "./support/suite";

const e2e = setupE2E();
const patient = DEMO_ACCOUNTS.find((a) => a.username === "sara_ahmadi")!;
const doctor = DEMO_ACCOUNTS.find((a) => a.username === "dr_maryam_rezaei")!;
const QUERY = "جراحی بینی تهران";
/**
 * The key is not checked by the compiler: one that is missing from the table throws here instead
 * of giving an empty text.
 */
const tr = (language: string, key: string) => TEXT_TABLE[key]![language as LanguageCode];

const openAi = (account: DemoAccount, options?: OpenAiOptions) => openAiTab(e2e, account, options);

async function ask(page: Page, text: string): Promise<void> {
  // The count has to be read before sending, or a quickly drawn user bubble would be counted as
  // old. With 2 messages on the page, the wait below ends at 4.
  const before = await page.locator("[data-testid=ai-message]").count();
  await page.fill("[data-testid=ai-input]", text);
  await page.tap("[data-testid=ai-send]");
  // The user's message and then the answer.
  await page.waitForFunction(
    (n) => document.querySelectorAll("[data-testid=ai-message]").length >= n + 2,
    before,
  );
}

/**
 * A locator is resolved anew at each use, so this means whichever answer is last at that moment,
 * not the one that was last when it was made.
 */
const lastAnswer = (page: Page) => page.locator("[data-testid=ai-message][data-role=ai]").last();

/** The axe audit, and a picture of what it saw. */
async function audit(page: Page, name: string): Promise<void> {
  // Comparing with an empty list, not just its length, makes a failure print the findings
  // themselves.
  expect(await auditWithShot(page, name)).toEqual([]);
}

/** The left edges of the last user bubble and of the last answer, against the list's edges. */
async function sides(page: Page) {
  // All boxes are measured in one call inside the page, so they belong to the same layout and no
  // scroll or redraw can come between them.
  return page.evaluate(() => {
    const list = document.querySelector("[data-testid=ai-messages]")!.getBoundingClientRect();
    // Throws when no bubble of the role exists, so sides may be called only after a question has
    // been answered.
    const box = (role: string) =>
      [...document.querySelectorAll(`[data-testid=ai-message][data-role=${role}]`)]
        .at(-1)!
        .getBoundingClientRect();
    const user = box("user");
    const ai = box("ai");
    // One edge must touch the list within a pixel and the other must stay more than a pixel short
    // of it. In a list from 0 to 400, a user bubble from 0 to 300 passes, but one from 0 to 400
    // fails, since a full-width bubble shows no side.
    return {
      userAtLeft: Math.abs(user.left - list.left) < 1 && user.right < list.right - 1,
      aiAtRight: Math.abs(ai.right - list.right) < 1 && ai.left > list.left + 1,
    };
  });
}

describe("AI tab, patient", () => {
  // Language and theme change together, so two runs cover both languages and both themes.
  it.each([
    ["fa", false],
    ["en", true],
  ])(
    "in %s (dark %s): a search shows at most 4 doctors and 3 clinics; Chats and Book open their routes",
    async (language, dark) => {
      const { page, sent } = await openAi(patient, { language, dark, scenario: "many-providers" });
      expect(await page.isVisible("[data-testid=voice-assistant-tile]")).toBe(true);
      expect(await page.isVisible("[data-testid=ai-scan-chip]")).toBe(true);

      // The spaces around the query test trimming: the request below must carry the bare QUERY.
      // Comparing the whole list also shows that exactly one request went out.
      await ask(page, `  ${QUERY} `);
      const answer = lastAnswer(page);
      await answer.locator("[data-testid=ai-doctor-card]").first().waitFor();
      expect(sent).toEqual([{ path: "/api/ai/search/smart/", body: { query: QUERY, limit: 6 } }]);
      const doctors = await answer
        .locator("[data-testid=ai-doctor-card]")
        .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.username));
      // The request asks for up to 6 results, yet 4 doctor cards are expected, so the cap on cards
      // is separate from the limit sent.
      expect(doctors).toHaveLength(4);
      expect(doctors[0]).toBe("dr_ali_karimi");
      expect(await answer.locator("[data-testid=ai-clinic-card]").count()).toBe(3);
      expect(await page.inputValue("[data-testid=ai-input]")).toBe("");
      // The user on the left, the assistant on the right, whatever the language's direction.
      expect(await sides(page)).toEqual({ userAtLeft: true, aiAtRight: true });
      await audit(page, `ai_patient_${language}`);

      // The card is found by username inside the last answer and looked up again at each tap, so
      // the same locator works after the page has left the tab and come back.
      const ali = answer.locator("[data-testid=ai-doctor-card][data-username=dr_ali_karimi]");
      await ali.locator("[data-testid=ai-card-chat]").tap();
      await page.waitForURL(/\/chat\/\d+$/);
      // Going back must finish before Book is tapped, because the card exists only on the AI tab.
      // Finding it there again is what proves that the conversation was kept.
      await systemBack(page);
      await page.waitForURL("**/ai");
      // The conversation is still there after the visit.
      await ali.locator("[data-testid=ai-card-book]").tap();
      await page.waitForURL("**/book/dr_ali_karimi");
      expect(await page.textContent("[data-testid=booking-name]")).toBe("دکتر علی کریمی");
    },
  );

  it("refuses fewer than four characters, keeping the text", async () => {
    const { page, sent } = await openAi(patient);
    // Five characters as typed but three once trimmed, so the refusal shows that outer spaces do
    // not count towards the four. The field must still hold all five afterwards.
    await page.fill("[data-testid=ai-input]", " abc ");
    await page.press("[data-testid=ai-input]", "Enter");
    expect(await page.textContent("[data-testid=snack-bar]")).toBe(tr("fa", "ai_min_chars"));
    expect(await page.inputValue("[data-testid=ai-input]")).toBe(" abc ");
    expect(sent).toEqual([]);

    // The field grows with its lines up to four, then scrolls.
    const height = () => page.$eval("[data-testid=ai-input]", (f) => f.getBoundingClientRect().height);
    // The computed line height is a text such as "24px", from which parseFloat takes 24.
    const line = await page.$eval("[data-testid=ai-input]", (f) =>
      parseFloat(getComputedStyle(f).lineHeight),
    );
    // Measured with one line in the field, so padding and borders cancel out when later heights
    // are subtracted.
    const one = await height();
    await page.fill("[data-testid=ai-input]", "۱\n۲\n۳\n۴");
    // Four lines are three more than the measured one: at a line height of 24 pixels the field
    // must grow by 72. Rounding both sides absorbs fractions of a pixel.
    expect(Math.round((await height()) - one)).toBe(Math.round(3 * line));
    await page.fill("[data-testid=ai-input]", "۱\n۲\n۳\n۴\n۵\n۶");
    // Six lines give the same growth as four, which shows that the height is capped.
    expect(Math.round((await height()) - one)).toBe(Math.round(3 * line));
  });

  it("with the smart search failing, a chat answer appears without cards", async () => {
    const { page, sent } = await openAi(patient, { language: "en", scenario: "ai-search-down" });
    await ask(page, QUERY);
    // ask only counts messages, so the end of the thinking row is awaited separately before the
    // requests and the answer are read.
    await page.waitForFunction(() => document.querySelector("[data-testid=ai-thinking]") === null);
    // The order matters: the smart search is tried first and the chat is asked only after it, once
    // each.
    expect(sent.map((r) => r.path)).toEqual(["/api/ai/search/smart/", "/api/ai/chat/patient/"]);
    expect(sent[1]!.body).toEqual({ message: QUERY });
    expect(await lastAnswer(page).locator("[data-testid=ai-message-text]").textContent()).toMatch(
      /جراحی بینی/,
    );
    expect(await page.locator("[data-testid=ai-doctor-card], [data-testid=ai-clinic-card]").count()).toBe(0);
    await audit(page, "ai_patient_fallback_en");

    // Another tab and back keeps the conversation; nothing of it is stored for the next visit.
    await page.tap('[data-testid=nav-bar] [role=tab][data-tab="0"]');
    await page.waitForURL("**/home");
    await page.tap('[data-testid=nav-bar] [role=tab][data-tab="2"]');
    // Two is the one question and its one answer, still there after the visit to the home tab.
    expect(await page.locator("[data-testid=ai-message]").count()).toBe(2);
    await page.reload();
    // The intro is awaited first; otherwise a count of 0 could merely mean that the reloaded page
    // had not drawn yet.
    await page.waitForSelector("[data-testid=ai-screen] [data-testid=ai-intro]");
    expect(await page.locator("[data-testid=ai-message]").count()).toBe(0);
  });

  it("while an answer is on its way, the thinking row is last and a second send does nothing", async () => {
    const { page, sent } = await openAi(patient);
    // The answer is held in the browser until the second send has been tried, however slow the machine.
    let release!: () => void;
    // A promise runs its executor at once, so release is already set when this statement ends,
    // which is what the "!" on its declaration promises the compiler.
    const released = new Promise<void>((resolve) => (release = resolve));
    // Set up before the send, since a route handler holds only requests made after it is
    // registered.
    await page.route("**/api/ai/**", async (route) => {
      await released;
      await route.continue();
    });
    await page.fill("[data-testid=ai-input]", "بوتاکس تهران");
    await page.tap("[data-testid=ai-send]");
    await page.waitForSelector("[data-testid=ai-thinking]");
    expect(await page.getAttribute("[data-testid=ai-send]", "aria-busy")).toBe("true");
    expect(
      await page.$eval("[data-testid=ai-messages]", (l) => l.lastElementChild?.getAttribute("data-testid")),
    ).toBe("ai-thinking");
    await audit(page, "ai_patient_thinking_fa");
    // The field can still be edited while an answer is pending; only sending is blocked. Enter is
    // used here, so the keyboard path is tested as well as the button.
    await page.fill("[data-testid=ai-input]", "لیزر موهای زائد");
    await page.press("[data-testid=ai-input]", "Enter");
    expect(await page.getAttribute("[data-testid=ai-send]", "aria-busy")).toBe("true");
    release();
    await page.waitForSelector("[data-testid=ai-thinking]", { state: "detached" });
    // Checked only after the held answer has arrived, so a second request that was merely queued
    // behind the first has had its chance to appear.
    expect(sent).toHaveLength(1);
    // An accepted send empties the field, so text that is still there shows the second message was
    // neither sent nor lost.
    expect(await page.inputValue("[data-testid=ai-input]")).toBe("لیزر موهای زائد");
  });
});

describe("AI tab, provider", () => {
  it.each([
    ["fa", true],
    ["en", false],
  ])(
    "in %s (dark %s): a prompt chip asks the copilot; the next message carries its session",
    async (language, dark) => {
      const { page, sent } = await openAi(doctor, { language, dark });
      expect(await page.isVisible("[data-testid=voice-assistant-tile]")).toBe(false);
      expect(await page.isVisible("[data-testid=ai-scan-chip]")).toBe(false);
      await audit(page, `ai_provider_intro_${language}`);

      // The wait starts before the tap, because a reply that came between the tap and a later wait
      // would be missed.
      const reply = page.waitForResponse((r) => r.url().endsWith("/api/ai/chat/doctor/"));
      await page.locator("[data-testid=ai-prompt-chip]").first().tap();
      const first = (await (await reply).json()) as { session_id: string };
      await page.waitForFunction(() => document.querySelectorAll("[data-testid=ai-message]").length === 2);
      // The mode field is expected only in Persian; in English the body must hold the message
      // alone.
      expect(sent[0]).toEqual({
        path: "/api/ai/chat/doctor/",
        body: {
          message: tr(language, "ai_pro_prompt_1"),
          ...(language === "fa" ? { mode: "doctor_copilot" } : {}),
        },
      });

      await ask(page, "سلام");
      // The session id comes from the first reply as read off the network, so this ties the second
      // message to that very conversation. No mode is expected here in either language.
      expect(sent[1]).toEqual({
        path: "/api/ai/chat/doctor/",
        body: { message: "سلام", session_id: first.session_id },
      });
      expect(await sides(page)).toEqual({ userAtLeft: true, aiAtRight: true });
      // A conversation of text alone, longer than its area, still scrolls by keyboard.
      await ask(page, tr(language, "ai_pro_prompt_3"));
      await ask(page, tr(language, "ai_pro_prompt_4"));
      // After four exchanges the conversation must really overflow; without that, the audit below
      // would have no scrolling area whose keyboard access it could judge.
      expect(await page.$eval("[data-testid=ai-conversation]", (c) => c.scrollHeight > c.clientHeight)).toBe(
        true,
      );
      await audit(page, `ai_provider_${language}`);
    },
  );
});

describe("the voice assistant's orb", () => {
  /** The orb's animations: their state and the properties they change. */
  const orbAnimations = (page: Page) =>
    page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => {
          // getAnimations covers the whole document, so only those whose target is the orb or lies
          // inside it are kept. An effect may be missing or have no target, which the instanceof
          // test filters out.
          const target = (a.effect as KeyframeEffect | null)?.target;
          return target instanceof Element && target.closest("[data-testid=energy-orb]") !== null;
        })
        .map((a) => ({
          state: a.playState,
          properties: [
            ...new Set(
              (a.effect as KeyframeEffect)
                .getKeyframes()
                .flatMap((k) =>
                  Object.keys(k).filter(
                    (p) => !["offset", "easing", "composite", "computedOffset"].includes(p),
                  ),
                ),
            ),
          ],
        })),
    );

  it("runs on transform only while shown, pauses on another tab and stands still for reduced motion", async () => {
    const { page } = await openAi(patient);
    // Polled, because the animations may start a little after the tab is drawn.
    await expect
      .poll(async () => (await orbAnimations(page)).map((a) => a.state))
      .toEqual(["running", "running"]);
    // The helper drops keyframe bookkeeping such as offset and easing and merges repeats, leaving
    // one "transform" for each of the two animations. A second animated property would lengthen
    // the list and fail here.
    expect((await orbAnimations(page)).flatMap((a) => a.properties)).toEqual(["transform", "transform"]);

    await page.tap('[data-testid=nav-bar] [role=tab][data-tab="0"]');
    await page.waitForURL("**/home");
    await expect
      .poll(async () => (await orbAnimations(page)).map((a) => a.state))
      .toEqual(["paused", "paused"]);

    await page.tap('[data-testid=nav-bar] [role=tab][data-tab="2"]');
    await expect
      .poll(async () => (await orbAnimations(page)).map((a) => a.state))
      .toEqual(["running", "running"]);
    // The setting changes on the open page without a reload, so the orb has to react to it live.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await expect
      .poll(async () => (await orbAnimations(page)).map((a) => a.state))
      .toEqual(["paused", "paused"]);
  });
});
