/*
 * Answers the consultation room's questions chip by chip and checks the AI request that results,
 * then reads the room's two guides. `openRoom` leads to the menu and switches the voice off; from
 * there `choose` and `back` tap a control and `waitPhase` confirms where the room has arrived. The
 * room's `data-phase` attribute is what these steps are timed by, since controls stay disabled
 * until a line has been said. Requests gather in the `sent` list that `openRoom` hands out, so a
 * test can tell both what was asked and that nothing went out too early.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS } from "../dev-backend/seed";
import { openAiTab, type OpenAiOptions } from "./support/ai_tab";
import { auditWithShot } from "./support/axe";
import { setupE2E } from "./support/suite";

const e2e = setupE2E();
const patient = DEMO_ACCOUNTS.find((a) => a.username === "sara_ahmadi")!;

/** The query the room sends after nose → natural → first time → Tehran → mid-range → as soon as possible. */
const NOSE_QUERY: Record<string, string> = {
  en:
    "MIRVEL 3D consultation. Service: Rhinoplasty. City: Tehran. service_label=Rhinoplasty; special_0=natural; " +
    "special_0_label=Natural; special_1=no; special_1_label=No, first time; city_label=Tehran; budget=mid; " +
    "budget_label=Mid-range; urgency=asap; urgency_label=As soon as possible; Recommend the best specialist doctors.",
  fa:
    "کاربر به مشاوره مِیرول نیاز دارد. خدمت: جراحی بینی. شهر: تهران. service_label=جراحی بینی; special_0=natural; " +
    "special_0_label=طبیعی; special_1=no; special_1_label=خیر، اولین بار; city_label=تهران; budget=mid; " +
    "budget_label=متوسط; urgency=asap; urgency_label=هرچه زودتر; بهترین پزشک متخصص را پیشنهاد بده.",
};

/**
 * In the order the room asks. "special" stands twice because this service has two questions under
 * one phase name; in the query they become special_0=natural and special_1=no.
 */
const NOSE_PATH: [phase: string, id: string][] = [
  ["menu", "find_doctor"],
  ["service", "nose"],
  ["special", "natural"],
  ["special", "no"],
  ["city", "tehran"],
  ["budget", "mid"],
  ["urgency", "asap"],
];

/** The AI tab, then the voice assistant's tile: the room's menu, with the AI requests sent. */
async function openRoom(options: OpenAiOptions = {}) {
  // `sent` is passed on as the same array, and tests read it after later taps, so it has to be
  // filled in place as requests go out.
  const { page, sent } = await openAiTab(e2e, patient, options);
  await page.tap("[data-testid=voice-assistant-tile]");
  await page.waitForURL("**/mirvel-consultation");
  // The menu's chips become enabled only after the welcome line, so the switch is tapped in a
  // settled room.
  await waitPhase(page, "menu");
  await voiceOff(page);
  return { page, sent };
}

/** The flow with the voice off, so every line shows at once (consultation_voice.e2e.ts hears it). */
async function voiceOff(page: Page): Promise<void> {
  // The tap is a toggle, so this must run once per entry with the voice on. The wait for
  // aria-pressed=false confirms the direction.
  await page.tap(`${room} [data-testid=consultation-voice]`);
  await page.waitForSelector(`${room} [data-testid=consultation-voice][aria-pressed=false]`);
}

/**
 * Declared below functions that use it, which works because they run only after the module has
 * been evaluated. Conditions such as `[data-phase=menu]` are appended to it directly.
 */
const room = "[data-testid=consultation-screen]";

/** Waits until the phase shows and its line has been said (its chips or back button are enabled). */
async function waitPhase(page: Page, phase: string): Promise<void> {
  await page.waitForSelector(`${room}[data-phase=${phase}]`);
  // No readiness is awaited for these phases. Results have no back button at all, and tests that
  // need a guide text to be finished wait for its back button themselves.
  if (
    phase === "loading" ||
    phase === "results" ||
    phase === "guideServiceDetail" ||
    phase === "guideCareDetail"
  )
    return;
  // The menu is the start and has no back button, so its chips tell when it is ready; in the other
  // phases the back button does.
  const ready =
    phase === "menu"
      ? "[data-testid=consultation-choice]:enabled"
      : "[data-testid=consultation-back]:enabled";
  await page.waitForSelector(`${room} ${ready}`);
}

/**
 * Leave `next` out when the following question keeps the same phase name: waiting for "special"
 * while in "special" could succeed before the question has changed.
 */
async function choose(page: Page, id: string, next?: string): Promise<void> {
  // `:enabled` makes the tap wait for the line to end, and for the chip to appear if the question
  // is still changing.
  await page.tap(`${room} [data-testid=consultation-choice][data-id="${id}"]:enabled`);
  if (next) await waitPhase(page, next);
}

/**
 * `to` names the phase that must come up. The menu can be a target too, because `waitPhase` looks
 * at its chips instead.
 */
async function back(page: Page, to: string): Promise<void> {
  await page.tap(`${room} [data-testid=consultation-back]:enabled`);
  await waitPhase(page, to);
}

/**
 * Reads the line as it stands, without waiting for a new one, so the phase has to be awaited
 * first.
 */
const line = (page: Page) => page.textContent(`${room} [data-testid=consultation-line]`);
/**
 * Pairs of id and label in page order. It doesn't wait: with no chip on the page yet it gives an
 * empty list.
 */
const chips = (page: Page) =>
  page.$$eval(`${room} [data-testid=consultation-choice]`, (els) =>
    els.map((e) => [(e as HTMLElement).dataset.id, e.textContent]),
  );

async function audit(page: Page, name: string): Promise<void> {
  // Comparing with an empty list makes a failure print the findings themselves.
  expect(await auditWithShot(page, name)).toEqual([]);
}

/** Walks the rhinoplasty path up to the urgency question. */
async function toUrgency(page: Page): Promise<void> {
  // The intro offers a continue button instead of chips, so `choose` can't take this step.
  await choose(page, "find_doctor", "intro");
  await page.tap(`${room} [data-testid=consultation-continue]:enabled`);
  await waitPhase(page, "service");
  // `slice(1, -1)` drops the menu choice, already made above, and the urgency answer, left to the
  // caller. That taps nose, natural, no, tehran and mid, each tap waiting for its own chip.
  for (const [, id] of NOSE_PATH.slice(1, -1)) await choose(page, id);
  await waitPhase(page, "urgency");
}

describe("Consultation room, finding a provider", () => {
  // Two rows cover both languages, both text directions and both themes.
  it.each([
    ["fa", false, "rtl"],
    ["en", true, "ltr"],
  ])(
    "in %s (dark %s): the answers make the exact query and the doctors show as cards",
    async (language, dark, dir) => {
      const { page, sent } = await openRoom({ language, dark });
      expect(await page.getAttribute("html", "dir")).toBe(dir);
      // Only ids are compared, since the labels depend on the language; their order counts.
      expect((await chips(page)).map(([id]) => id)).toEqual(["find_doctor", "service_guide", "care_guide"]);
      expect(await page.locator(`${room} [data-testid=consultation-back]`).count()).toBe(0);
      expect(await page.getAttribute(`${room} [data-testid=consultation-voice]`, "aria-label")).toBe(
        language === "en" ? "Assistant voice" : "صدای دستیار",
      );
      await audit(page, `consultation_menu_${language}`);

      await choose(page, "find_doctor", "intro");
      await audit(page, `consultation_intro_${language}`);
      await page.tap(`${room} [data-testid=consultation-continue]:enabled`);
      await waitPhase(page, "service");
      await choose(page, "nose", "special");
      // No next phase is given, as the second question is also "special". The wait for
      // `yes_revision`, one of its chips, shows that it has arrived.
      await choose(page, "natural");
      await page.waitForSelector(`${room} [data-testid=consultation-choice][data-id=yes_revision]:enabled`);
      await audit(page, `consultation_special_${language}`);
      await choose(page, "no", "city");
      await choose(page, "tehran", "budget");
      await choose(page, "mid", "urgency");
      // The answers stay in the room until the last one: up to here no AI request may have gone
      // out.
      expect(sent).toEqual([]);
      await choose(page, "asap", "results");

      await page.waitForSelector(
        `${room} [data-testid=consultation-results] [data-testid=consultation-doctor-card]`,
      );
      // Comparing the whole list also shows that the search was asked once and that the chat
      // wasn't needed.
      expect(sent).toEqual([
        { path: "/api/ai/search/smart/", body: { query: NOSE_QUERY[language], limit: 6 } },
      ]);
      const cards = page.locator(`${room} [data-testid=consultation-doctor-card]`);
      expect(await cards.first().getAttribute("data-username")).toBe("dr_ali_karimi");
      const width = await page.$eval(
        `${room} [data-testid=consultation-results] li`,
        (li) => li.getBoundingClientRect().width,
      );
      // The measured width can be fractional, so 279.6 would count as 280.
      expect(Math.round(width)).toBe(280);
      // With providers found, the reply is not shown and the results have no way back.
      expect(await page.locator(`${room} [data-testid=consultation-results-text]`).count()).toBe(0);
      expect(await page.locator(`${room} [data-testid=consultation-back]`).count()).toBe(0);
      await audit(page, `consultation_results_${language}`);

      // The app bar's arrow leaves the room.
      await page.tap(`${room} [data-testid=consultation-leave]`);
      await page.waitForURL("**/ai");
    },
  );

  it("falls back to the patients' chat when the smart search fails and shows its answer in the footer", async () => {
    const { page, sent } = await openRoom({ language: "en", scenario: "ai-search-down" });
    await toUrgency(page);
    await choose(page, "asap", "results");
    // The text element may be there before the reply is, so the wait is for content and not just
    // for the element.
    await page.waitForSelector(`${room} [data-testid=consultation-results-text]:not(:empty)`);
    // The order matters: the chat is asked only after the search has been tried, with the same
    // text but no limit.
    expect(sent.map((r) => r.path)).toEqual(["/api/ai/search/smart/", "/api/ai/chat/patient/"]);
    expect(sent[1]!.body).toEqual({ message: NOSE_QUERY.en });
    expect(await page.locator(`${room} [data-testid=consultation-results]`).count()).toBe(0);
    await audit(page, "consultation_results_fallback_en");
  });

  it("stores a custom city with its province and keeps the typed text after going back", async () => {
    const { page, sent } = await openRoom({ language: "fa", dark: true });
    await choose(page, "find_doctor", "intro");
    await page.tap(`${room} [data-testid=consultation-continue]:enabled`);
    await waitPhase(page, "service");
    await choose(page, "botox", "special");
    // Botox has a single special question, so this answer leads straight to the city.
    await choose(page, "forehead", "city");
    await choose(page, "other", "cityOther");
    // Nothing typed: the form does nothing.
    await page.tap(`${room} [data-testid=consultation-city-submit]`);
    expect(await page.getAttribute(room, "data-phase")).toBe("cityOther");
    // The spaces are deliberate: the query must carry "Karaj" without them, while the field must
    // give back exactly what was typed.
    await page.fill(`${room} [data-testid=consultation-city-name]`, " Karaj ");
    await page.fill(`${room} [data-testid=consultation-city-province]`, "Alborz");
    await audit(page, "consultation_city_form_fa_dark");
    await page.tap(`${room} [data-testid=consultation-city-submit]`);
    await waitPhase(page, "budget");
    // From the budget the way back leads to the list of cities, not to the form, so "other" has to
    // be chosen again to see the fields.
    await back(page, "city");
    await choose(page, "other", "cityOther");
    expect(await page.inputValue(`${room} [data-testid=consultation-city-name]`)).toBe(" Karaj ");
    await page.tap(`${room} [data-testid=consultation-city-submit]`);
    await waitPhase(page, "budget");
    await choose(page, "low", "urgency");
    await choose(page, "flex", "results");
    // The results phase begins while the request may still be running, and `waitPhase` doesn't
    // wait for it. `data-busy=false` marks the end.
    await page.waitForFunction(() =>
      document.querySelector("[data-testid=consultation-screen][data-busy=false]"),
    );
    const query = String(sent[0]!.body.query);
    // The city stands in the query twice, in the sentence and as `city_label`, both times with
    // name and province joined by a Persian comma.
    expect(query).toContain("شهر: Karaj، Alborz.");
    expect(query).toContain(" city_label=Karaj، Alborz;");
    expect(query).not.toContain("custom");
  });

  // Several questions are answered, taken back and answered again, some of them differently:
  // fantasy becomes natural, and high becomes mid. An answer that wasn't removed would show in the
  // query at the end.
  it("goes back from every step to the one before, removing what it answered", async () => {
    const { page, sent } = await openRoom({ language: "en" });
    await choose(page, "find_doctor", "intro");
    await back(page, "menu");
    await choose(page, "find_doctor", "intro");
    await page.tap(`${room} [data-testid=consultation-continue]:enabled`);
    await waitPhase(page, "service");
    await back(page, "intro");
    await page.tap(`${room} [data-testid=consultation-continue]:enabled`);
    await waitPhase(page, "service");
    await choose(page, "nose", "special");
    await back(page, "service");
    expect(await line(page)).toBe("Which aesthetic or medical service are you interested in?");
    await choose(page, "nose", "special");
    await choose(page, "fantasy");
    await page.waitForSelector(`${room} [data-testid=consultation-choice][data-id=yes_revision]:enabled`);
    // Both questions share the phase name, so the line's text is what proves that the first one is
    // back.
    await back(page, "special");
    expect(await line(page)).toBe("What nose style do you prefer?");
    await choose(page, "natural");
    await page.waitForSelector(`${room} [data-testid=consultation-choice][data-id=yes_revision]:enabled`);
    await choose(page, "no", "city");
    // From the city the way back leads to the last special question, not the first.
    await back(page, "special");
    expect(await line(page)).toBe("Have you had rhinoplasty before?");
    await choose(page, "no", "city");
    await choose(page, "other", "cityOther");
    await back(page, "city");
    await choose(page, "tehran", "budget");
    await back(page, "city");
    await choose(page, "tehran", "budget");
    await choose(page, "high", "urgency");
    await back(page, "budget");
    await choose(page, "mid", "urgency");
    await choose(page, "asap", "results");
    await page.waitForSelector(`${room} [data-testid=consultation-doctor-card]`);
    // The answers taken back are gone; the ones given again are where they were first written.
    expect(sent[0]!.body.query).toBe(NOSE_QUERY.en);
  });
});

describe("Consultation room, guides", () => {
  it.each([
    ["fa", true],
    ["en", false],
  ])("in %s (dark %s): category → service → text and back, for both guides", async (language, dark) => {
    const { page } = await openRoom({ language, dark });
    await choose(page, "service_guide", "guideServiceCat");
    // The back button that `waitPhase` looks for can be enabled before the categories are listed,
    // and `chips` doesn't wait, so one known chip is awaited.
    await page.waitForSelector(`${room} [data-testid=consultation-choice][data-id=injections]`);
    // The Persian names in every language.
    expect(await chips(page)).toEqual([
      ["injections", "تزریقات"],
      ["laser", "لیزر"],
      ["skin", "مراقبت پوست"],
      ["hair", "مو"],
      ["surgery", "جراحی"],
      ["dental", "دندان"],
    ]);
    await audit(page, `consultation_guide_categories_${language}`);
    await choose(page, "injections", "guideServiceList");
    expect((await chips(page)).map(([id]) => id)).toEqual(["botox", "filler", "mesotherapy"]);
    await choose(page, "botox", "guideServiceDetail");
    await page.waitForSelector(`${room} [data-testid=consultation-line][data-max-lines="14"]`);
    // Only the opening words are matched, enough to tell which text is shown without copying all
    // of it.
    expect(await line(page)).toMatch(/^بوتاکس با شل کردن موقت عضلات/);
    await audit(page, `consultation_guide_text_${language}`);
    await back(page, "guideServiceList");
    await back(page, "guideServiceCat");
    await back(page, "menu");

    await choose(page, "care_guide", "guideCareCat");
    await choose(page, "surgery", "guideCareList");
    await choose(page, "rhinoplasty", "guideCareDetail");
    // `waitPhase` returns early for this phase. Tying the back button to the phase keeps the
    // previous list's button from matching.
    await page.waitForSelector(`${room}[data-phase=guideCareDetail] [data-testid=consultation-back]:enabled`);
    expect(await line(page)).toMatch(/^از دو هفته قبل سیگار/);
    await back(page, "guideCareList");
    await back(page, "guideCareCat");
    await back(page, "menu");
  });

  it("without the shipped guides takes them from the services catalogue", async () => {
    const { page } = await openRoom({ language: "en", scenario: "no-guides-asset" });
    await choose(page, "service_guide", "guideServiceCat");
    await page.waitForSelector(`${room} [data-testid=consultation-choice][data-id=injections]`);
    await choose(page, "injections", "guideServiceList");
    await choose(page, "botox", "guideServiceDetail");
    await page.waitForSelector(
      `${room}[data-phase=guideServiceDetail] [data-testid=consultation-back]:enabled`,
    );
    // With no written guide the text is put together from the catalogue: the service's name, then
    // the category it was found under.
    expect(await line(page)).toBe("بوتاکس — خدمت زیبایی و پزشکی در دسته تزریقات.");
    await back(page, "guideServiceList");
    await back(page, "guideServiceCat");
    await back(page, "menu");
    await choose(page, "care_guide", "guideCareCat");
    await choose(page, "hair", "guideCareList");
    await choose(page, "hair_prp", "guideCareDetail");
    await page.waitForSelector(`${room}[data-phase=guideCareDetail] [data-testid=consultation-back]:enabled`);
    expect(await line(page)).toBe("مراقبت قبل و بعد PRP مو را با پزشک خود هماهنگ کنید.");
    await audit(page, "consultation_guide_fallback_en");

    // A second visit takes the guides kept from the first: nothing is fetched again.
    const fetched: string[] = [];
    // Attached after the first visit has loaded its data, so only requests of the second visit are
    // collected.
    page.on("request", (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith("/guides.json") || path === "/api/explore/services/") fetched.push(path);
    });
    await page.tap(`${room} [data-testid=consultation-leave]`);
    await page.waitForURL("**/ai");
    await page.tap("[data-testid=voice-assistant-tile]");
    await waitPhase(page, "menu");
    // Entering the room again brings the voice back on, so it has to be switched off once more.
    await voiceOff(page);
    await choose(page, "service_guide", "guideServiceCat");
    // The categories have to be on screen before the list of requests is checked; an empty list
    // alone wouldn't show that the guides were there.
    await page.waitForSelector(`${room} [data-testid=consultation-choice][data-id=hair]`);
    expect(fetched).toEqual([]);
  });
});
