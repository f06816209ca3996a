import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { LONG_THREAD_FIRST, LONG_THREAD_LENGTH } from "../dev-backend/areas/chat/seed";
import { DEMO_ACCOUNTS, type DemoAccount } from "../dev-backend/seed";
import { seriousViolations } from "./support/axe";
import { participantPage } from "./support/participant";
import { signInToShell, signOutByHook } from "./support/session";
import { setupE2E } from "./support/suite";

const e2e = setupE2E();
const patient = DEMO_ACCOUNTS.find((a) => a.username === "sara_ahmadi")!;
const doctor = DEMO_ACCOUNTS.find((a) => a.username === "dr_maryam_rezaei")!;

// Short polls for the test build: the unread total, the thread's new messages, the heartbeat.
const TIMINGS = { unreadPollMs: 1_000, threadPollMs: 400, heartbeatMs: 500 };

/**
 * For the type checker only: callbacks given to evaluate run in the browser, where these test
 * hooks live on window. Both are optional, hence the non-null assertions at the call.
 */
declare const window: Window & {
  __mirvelTestChatTimings?: typeof TIMINGS;
  __mirvelTest?: { chat?: { startConversation(username: string): Promise<boolean> } };
};

const MESSAGES_TAB = "#nav-tab-3";
const THREAD = "[data-testid=chat-thread-screen]";
/**
 * A deleted message keeps its bubble but has no text element, so selecting by this skips it.
 */
const BUBBLE_TEXTS = `${THREAD} [data-testid=chat-message-text]`;

/** A participant of a chat flow, in a browser context of their own. */
class Participant {
  /**
   * Private because signing in is asynchronous and a constructor cannot wait; signIn is the way
   * in, so an instance holds a page that has been through it.
   */
  private constructor(
    readonly page: Page,
    readonly account: DemoAccount,
  ) {}

  /**
   * The options are spread first and chatTimings set last, so the short intervals apply whatever
   * the caller passes.
   */
  static async signIn(account: DemoAccount, options: { colorScheme?: "dark" | "light"; lang?: string } = {}) {
    return new Participant(
      await participantPage(e2e, account, { ...options, chatTimings: TIMINGS }),
      account,
    );
  }

  /**
   * Reads the tab once and gives null when it carries no badge. It does not wait for a refresh, so
   * callers expecting a change have to poll.
   */
  badge(): Promise<string | null> {
    return this.page.$eval(
      MESSAGES_TAB,
      (el) => el.querySelector("[data-badge]")?.getAttribute("data-badge") ?? null,
    );
  }

  texts(): Promise<string[]> {
    // The list holds its newest message first in the DOM; reversing gives reading order, so at(-1)
    // is the latest message and [0] the oldest one loaded.
    return this.page.$$eval(BUBBLE_TEXTS, (els) => els.map((e) => e.textContent ?? "").reverse());
  }

  async write(text: string): Promise<void> {
    await this.page.fill("[data-testid=chat-composer]", text);
    // The click waits for a button marked data-enabled, which the filled composer brings about. It
    // does not wait for the send to finish, and it submits an edit just as well when the edit bar
    // is open.
    await this.page.click(`${THREAD} button[aria-label][data-enabled]`);
  }

  async chooseLanguage(code: string): Promise<void> {
    await this.page.click("[data-testid=chat-translate-bar]");
    await this.page.click(`[data-testid=chat-translate-sheet] button[data-code="${code}"]`);
    await this.page.waitForSelector("[data-testid=chat-translate-sheet]", { state: "detached" });
  }

  /** Holds this page's next send in the browser until the test lets it go. */
  async holdSend(): Promise<() => Route | null> {
    // The first matching request is kept without an answer, so it hangs until the test fulfils or
    // continues it; later sends pass straight through. A getter is returned because held stays
    // null until the browser actually sends. Install it before writing, or the request will
    // already be gone.
    let held: Route | null = null;
    await this.page.route("**/api/messaging/*/send/", (route) => {
      if (held === null) held = route;
      else void route.continue();
    });
    return () => held;
  }

  composer(): Promise<string> {
    return this.page.inputValue("[data-testid=chat-composer]");
  }

  async openConversation(peerName: string): Promise<void> {
    await this.page.click(MESSAGES_TAB);
    await this.page.waitForURL("**/messages");
    // has-text matches a substring, so the name must be distinctive among the rows.
    await this.page.click(`[data-testid=chat-row]:has-text("${peerName}")`);
    await this.page.waitForSelector(`${THREAD} [data-testid=chat-thread-list]`);
  }
}

/**
 * Reads the messages from the backend, past the page, so a test can tell what was saved from what
 * is merely displayed. The tests rely on the oldest message coming first.
 */
const stored = async (conversation: number) =>
  (await fetch(`${e2e.url}/__test__/chat/messages?conversation=${conversation}`).then((r) => r.json())) as {
    sender: string;
    text: string;
    text_original: string | null;
    translate_to: string | null;
  }[];

describe("chat", () => {
  it("a patient writes to a doctor from the profile; badge, reply, typing and translation reach the other side", async () => {
    const sara = await Participant.signIn(patient);
    const maryam = await Participant.signIn(doctor);
    // No badge at the start, so the "1" seen later can only come from the message sent in between.
    expect(await maryam.badge()).toBeNull();

    // The profile's message action: start the conversation and open its thread.
    await sara.page.click(
      `[data-testid=post-author]:has([data-testid=post-handle]:text-is("${doctor.username}"))`,
    );
    await sara.page.waitForURL(`**/doctor/${doctor.username}`);
    // The username goes in as an argument because the callback runs in the browser and cannot
    // reach this file's variables.
    const started = await sara.page.evaluate(
      (name) => window.__mirvelTest!.chat!.startConversation(name),
      doctor.username,
    );
    expect(started).toBe(true);
    await sara.page.waitForURL("**/chat/*");
    await sara.page.waitForSelector(`${THREAD} [data-testid=chat-thread-list]`);
    expect(await sara.page.textContent("[data-testid=chat-thread-title]")).toBe("دکتر مریم رضایی");
    // The hook answers only true or false, so the conversation's id is taken from the open thread.
    const conversation = Number(await sara.page.getAttribute(THREAD, "data-conversation"));

    await sara.write("سلام دکتر، پوستم بعد از لیزر قرمز شده است.");
    await expect
      .poll(() => sara.texts().then((t) => t.at(-1)))
      .toBe("سلام دکتر، پوستم بعد از لیزر قرمز شده است.");
    // Within one refresh of the unread total (1 s here).
    await expect.poll(() => maryam.badge(), { timeout: TIMINGS.unreadPollMs * 4 }).toBe("1");

    await maryam.openConversation("سارا احمدی");
    expect((await maryam.texts()).at(-1)).toBe("سلام دکتر، پوستم بعد از لیزر قرمز شده است.");
    // Opening the thread marks the message as read; the badge follows at a later refresh, hence
    // the poll.
    await expect.poll(() => maryam.badge()).toBeNull();

    // Typing shows on the other side, and the reply arrives within a poll.
    await maryam.page.type("[data-testid=chat-composer]", "این طبیعی است");
    await expect.poll(() => sara.page.textContent("[data-testid=chat-peer-status]")).toBe("در حال نوشتن…");
    await maryam.page.click(`${THREAD} button[aria-label][data-enabled]`);
    // Five thread polls of 400 ms allow 2 seconds for the reply.
    await expect
      .poll(() => sara.texts().then((t) => t.at(-1)), { timeout: TIMINGS.threadPollMs * 5 })
      .toBe("این طبیعی است");
    await expect.poll(() => sara.page.textContent("[data-testid=chat-peer-status]")).toBe("آنلاین");

    // With English chosen, Persian goes out translated: the sender sees their words, the doctor the translation.
    await sara.chooseLanguage("en");
    expect(await sara.page.textContent("[data-testid=chat-translate-bar]")).toContain("English");
    await sara.write("سلام دکتر، وقت مشاوره دارید؟");
    await expect
      .poll(() => maryam.texts().then((t) => t.at(-1)))
      .toBe("Hello doctor, do you have time for a consultation?");
    expect((await sara.texts()).at(-1)).toBe("سلام دکتر، وقت مشاوره دارید؟");
    // The translation is stored as the message's text and the typed words beside it in
    // text_original, which is how each side can be shown a different version.
    expect((await stored(conversation)).at(-1)).toMatchObject({
      sender: patient.username,
      text: "Hello doctor, do you have time for a consultation?",
      text_original: "سلام دکتر، وقت مشاوره دارید؟",
      translate_to: "en",
    });
    // The first message left before a language was chosen and needed no translation; showing the
    // second on both sides must not ask for another.
    expect(await e2e.standIn.requests("/translation/get")).toHaveLength(1);

    // The header opens the doctor's profile; a patient has none to open.
    expect(await maryam.page.$("[data-testid=chat-header] button")).toBeNull();
    // tap works only in a context created with touch support, which participantPage has to
    // provide.
    await sara.page.locator("[data-testid=chat-header] button").tap();
    await sara.page.waitForURL(`**/doctor/${doctor.username}`);
  });

  it("a failed send takes the message back and returns its text to the composer", async () => {
    const sara = await Participant.signIn(patient);
    await sara.openConversation("دکتر مریم رضایی");
    const before = await sara.texts();
    const path = `/api/messaging/${await sara.page.getAttribute(THREAD, "data-conversation")}/send/`;
    // Keeps the answer back long enough for the pending bubble to be seen; an instant failure
    // could remove it before the wait below looks.
    await e2e.standIn.delay({ path, ms: 400 });
    await e2e.standIn.fail({ path, status: 500, body: "json", json: { detail: "خطای داخلی سرور." } });
    await sara.write("نوبت سه‌شنبه را لغو می‌کنم");
    await sara.page.waitForSelector(`${THREAD} [data-pending=true]`);
    await sara.page.waitForSelector(`${THREAD} [data-pending=true]`, { state: "detached" });
    // Comparing the whole list also catches a leftover bubble or one that was removed by mistake.
    expect(await sara.texts()).toEqual(before);
    expect(await sara.page.inputValue("[data-testid=chat-composer]")).toBe("نوبت سه‌شنبه را لغو می‌کنم");
  });

  it("a text whose send fails after the user left the thread is back in its composer, with why", async () => {
    const sara = await Participant.signIn(patient, { colorScheme: "dark" });
    await sara.openConversation("دکتر مریم رضایی");
    const conversation = Number(await sara.page.getAttribute(THREAD, "data-conversation"));
    const held = await sara.holdSend();
    await sara.write("نوبت سه‌شنبه را لغو می‌کنم");
    await sara.page.waitForSelector(`${THREAD} [data-pending=true]`);
    await sara.page.fill("[data-testid=chat-composer]", "و یک سؤال دیگر");
    await sara.page.locator(`${THREAD} header button`).first().tap();
    await sara.page.waitForURL("**/messages");
    // The route handler runs on its own schedule, so the request must have been caught before
    // held() can be used without null.
    await expect.poll(() => held() !== null).toBe(true);
    await held()!.fulfill({ status: 500, json: { detail: "خطای داخلی سرور." } });

    await sara.openConversation("دکتر مریم رضایی");
    // The failed text returns ahead of the newer draft, joined by a line break, so neither
    // overwrites the other.
    await expect.poll(() => sara.composer()).toBe("نوبت سه‌شنبه را لغو می‌کنم\nو یک سؤال دیگر");
    expect(await sara.page.textContent("[data-testid=chat-unsent]")).toContain("خطای داخلی سرور.");
    expect(await seriousViolations(sara.page)).toEqual([]);
    expect(await sara.texts()).not.toContain("نوبت سه‌شنبه را لغو می‌کنم");
    expect((await stored(conversation)).map((m) => m.text)).not.toContain("نوبت سه‌شنبه را لغو می‌کنم");
  });

  it("a text caught by the session's end (401) comes back to the same user, never to another", async () => {
    const sara = await Participant.signIn(patient);
    await sara.openConversation("دکتر مریم رضایی");
    const held = await sara.holdSend();
    await sara.write("عکس‌های بعد از درمان را می‌فرستم");
    await expect.poll(() => held() !== null).toBe(true);
    // Revoked while the send is still held, so the request reaches the backend with a dead token
    // and is answered with 401.
    await e2e.standIn.revoke(patient.username);
    await held()!.continue();
    await sara.page.waitForURL("**/auth");

    await signInToShell(sara.page, patient);
    await sara.openConversation("دکتر مریم رضایی");
    await expect.poll(() => sara.composer()).toBe("عکس‌های بعد از درمان را می‌فرستم");
    expect(await sara.page.isVisible("[data-testid=chat-unsent]")).toBe(true);
    expect(await seriousViolations(sara.page)).toEqual([]);

    // Left in the composer, then another account on this browser: none of it shows.
    await sara.page.locator(`${THREAD} header button`).first().tap();
    await sara.page.waitForURL("**/messages");
    // The same browser context is kept, so whatever the first user left in its storage is still
    // there for the second to run into.
    await signOutByHook(sara.page);
    await sara.page.waitForURL("**/auth");
    await signInToShell(sara.page, doctor);
    // This is the same conversation seen from the other side, the place where a draft kept by
    // conversation alone would show up.
    await sara.openConversation("سارا احمدی");
    expect(await sara.composer()).toBe("");
    expect(await sara.page.$("[data-testid=chat-unsent]")).toBeNull();
  });

  it("edits and deletes the user's own message from its menu", async () => {
    const sara = await Participant.signIn(patient);
    await sara.openConversation("دکتر مریم رضایی");
    const conversation = Number(await sara.page.getAttribute(THREAD, "data-conversation"));
    const own = `${THREAD} [data-testid=chat-message][data-mine=true]`;
    const menuOf = async (text: string) => {
      await sara.page.click(`${own}:has-text("${text}") button[aria-label]`);
      await sara.page.waitForSelector("[data-testid=chat-message-menu] [data-action]");
    };
    await menuOf("سه‌شنبه عصر برایم خوب است.");
    const actions = await sara.page.$$eval("[data-testid=chat-message-menu] [data-action]", (els) =>
      els.map((e) => e.getAttribute("data-action")),
    );
    expect(actions).toEqual(["reply", "copy", "edit", "delete"]);
    await sara.page.click("[data-testid=chat-message-menu] [data-action=edit]");
    await sara.page.waitForSelector("[data-testid=chat-edit-bar]");
    expect(await sara.page.inputValue("[data-testid=chat-composer]")).toBe("سه‌شنبه عصر برایم خوب است.");
    // With the edit bar open, the same composer and button change the existing message instead of
    // sending a new one.
    await sara.write("چهارشنبه عصر برایم خوب است.");
    await sara.page.waitForSelector(`${own}:has-text("چهارشنبه عصر برایم خوب است.")`);
    await sara.page.waitForSelector("[data-testid=chat-edit-bar]", { state: "detached" });

    await menuOf("سلام دکتر، برای مشاورهٔ فیلر لب وقت دارید؟");
    await sara.page.click("[data-testid=chat-message-menu] [data-action=delete]");
    // Deleting blanks the stored text and keeps the entry, so the patient's two messages become an
    // empty string and the edited one.
    await expect
      .poll(async () =>
        (await stored(conversation)).filter((m) => m.sender === patient.username).map((m) => m.text),
      )
      .toEqual(["", "چهارشنبه عصر برایم خوب است."]);
    await sara.page.waitForSelector(`${own}:not(:has([data-testid=chat-message-text]))`);
  });

  it("the list shows its failure with a retry", async () => {
    const sara = await Participant.signIn(patient);
    // The list fails until the retry (the badge's poll asks the same path, so a count of failures
    // at the stand-in would depend on how often it polled first).
    let failing = true;
    // Matches the list path with or without a query, such as /api/messaging/?page=1, but not
    // /api/messaging/5/send/. The handler reads failing at each request, so flipping the variable
    // is enough to recover.
    await sara.page.route(/\/api\/messaging\/(\?.*)?$/, (route) =>
      failing
        ? route.fulfill({
            status: 500,
            contentType: "application/json",
            body: JSON.stringify({ detail: "خطای داخلی سرور." }),
          })
        : route.continue(),
    );
    await sara.page.click(MESSAGES_TAB);
    await sara.page.waitForSelector("[data-testid=chat-list-error]");
    expect(await sara.page.textContent("[data-testid=chat-list-error]")).toContain("خطای داخلی سرور.");
    // Must be flipped before the click, or the retry itself would fail.
    failing = false;
    await sara.page.click("[data-testid=chat-list-retry]");
    await expect.poll(() => sara.page.locator("[data-testid=chat-row]").count()).toBe(2);
  });

  it("an empty list shows its prompt and the tab no badge", async () => {
    await e2e.standIn.reset("empty");
    const sara = await Participant.signIn(patient);
    await sara.page.click(MESSAGES_TAB);
    await sara.page.waitForSelector("[data-testid=chat-list-empty]");
    expect(await sara.badge()).toBeNull();
  });

  it("pages the 200-message thread back to its first message", async () => {
    const sara = await Participant.signIn(patient);
    await sara.openConversation("دکتر علی کریمی");
    expect(await sara.texts()).toHaveLength(80);
    const list = `${THREAD} [data-testid=chat-thread-list]`;
    await expect
      .poll(
        async () => {
          // A list that starts at its newest end has scroll position 0 at the bottom and negative
          // values above, so -scrollHeight reaches the oldest loaded message. It is repeated on
          // each poll because every loaded page moves the top further away.
          await sara.page.$eval(list, (el) => el.scrollTo({ top: -el.scrollHeight }));
          return (await sara.texts()).length;
        },
        { timeout: 15_000 },
      )
      .toBe(LONG_THREAD_LENGTH);
    expect((await sara.texts())[0]).toBe(LONG_THREAD_FIRST);
    const older = (await e2e.standIn.requests("/api/messaging/")).filter(
      (r) => r.query.before_id !== undefined,
    );
    // From 80 messages, pages of 50 lead to 130, then 180, and the third adds the last 20 to make
    // 200. No fourth request may follow.
    expect(older.map((r) => r.query.limit)).toEqual(["50", "50", "50"]);
  });

  // The third column is the number two in the digits of that language, expected in the list's
  // count. "as const" keeps the scheme a literal type, as signIn requires.
  it.each([
    ["fa", "light", "۲"],
    ["en", "dark", "2"],
  ] as const)("the list and the thread pass the audit (%s, %s)", async (lang, scheme, two) => {
    const sara = await Participant.signIn(patient, { colorScheme: scheme, lang });
    await sara.page.click(MESSAGES_TAB);
    await sara.page.waitForSelector("[data-testid=chat-row-badge]");
    expect(await sara.page.textContent("[data-testid=chat-list-count]")).toContain(two);
    expect(await seriousViolations(sara.page)).toEqual([]);
    await sara.openConversation("دکتر مریم رضایی");
    expect(await seriousViolations(sara.page)).toEqual([]);
  });
});
