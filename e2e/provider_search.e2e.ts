import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS } from "../dev-backend/seed";
import { seriousViolations } from "./support/axe";
import { openShellIn } from "./support/session";
import { setupE2E } from "./support/suite";

const e2e = setupE2E();
/**
 * The non-null assertion hides a missing seed account: were the username renamed there, the
 * failure would show up only at sign-in.
 */
const patient = DEMO_ACCOUNTS.find((a) => a.username === "sara_ahmadi")!;

/**
 * The same path strings select log entries and name the endpoint to delay or fail, so they must
 * match what the backend records.
 */
const SEARCH = "/api/explore/search/";
const DOCTORS = "/api/accounts/doctors/";
const CLINICS = "/api/accounts/clinics/";
/**
 * Prefixed to the sheet's selectors to keep them from matching the page underneath; waiting for it
 * to be detached is how the tests know the sheet has closed.
 */
const SHEET = "[data-testid=filter-sheet]";

/**
 * Persian is the default because the text assertions below are written in Persian.
 */
const signIn = (page: Page, language = "fa") => openShellIn(page, e2e.url, patient, language);

/** Signs in and opens the unified search from the shell's top bar, its first lists shown. */
async function openSearch(page: Page, language = "fa"): Promise<void> {
  await signIn(page, language);
  await page.click("[data-testid=search-button]");
  await page.waitForURL("**/search");
  await page.waitForSelector("[data-testid=unified-search] [data-testid=search-results]");
}

/** Signs in and opens a directory through the explore tab's rail action. */
async function openDirectory(page: Page, kind: "doctor" | "clinic"): Promise<void> {
  await signIn(page);
  // The quotes around 1 are required: an unquoted CSS attribute value may not start with a digit.
  await page.click('[data-testid=nav-bar] [role=tab][data-tab="1"]');
  // Picks the button directly after the rail's heading. The kind is made plural by adding an s, so
  // "doctor" leads to explore-doctors, /doctors and doctors-directory.
  await page.click(`[data-testid=explore-${kind}s] h2 + button`);
  await page.waitForURL(`**/${kind}s`);
  await page.waitForSelector(`[data-testid=${kind}s-directory] [data-testid=search-results]`);
}

/**
 * Gives the usernames in document order, so toEqual also checks the ranking. It doesn't wait and
 * yields an empty list when there are no rows, which is why callers poll it after a change.
 */
const rowNames = (page: Page, kind: "doctor" | "clinic") =>
  page.$$eval(`[data-testid=${kind}-row]`, (els) => els.map((e) => (e as HTMLElement).dataset.username));
/**
 * Query values are compared as the strings the backend logged, hence "20" and not 20 in the
 * expectations.
 */
const queries = async (path: string) => (await e2e.standIn.requests(path)).map((r) => r.query);
const count = async (path: string) => (await e2e.standIn.requests(path)).length;

async function openSheet(page: Page): Promise<void> {
  // Waits for the two parts that later steps use at once. The specialties are left out, so the
  // helper still returns when that list fails to load.
  await page.click("[data-testid=search-filter]");
  await page.waitForSelector(`${SHEET} [data-testid=filter-province]`);
  await page.waitForSelector(`${SHEET} [data-testid=filter-services]`);
}

async function chooseTehranAndTwoServices(page: Page): Promise<void> {
  // The province has to come first, since the city select is disabled without one. The result is
  // four choices: one province, one city and two services.
  await page.selectOption(`${SHEET} [data-testid=filter-province]`, "tehran");
  await page.selectOption(`${SHEET} [data-testid=filter-city]`, "تهران");
  await page.click(`${SHEET} [data-value=botox]`);
  await page.click(`${SHEET} [data-value=filler]`);
}

describe("unified search", () => {
  it("shows the first doctors and clinics, searches a submitted word with limit 20, and opens a row", async () => {
    // Set before the search is sent; without the half second the skeleton could come and go before
    // the test looks for it.
    await e2e.standIn.delay({ path: SEARCH, ms: 500 });
    const page = await e2e.page();
    await openSearch(page);
    expect(await queries(DOCTORS)).toEqual([{ page_size: "12" }]);
    // The shell's warm-up may ask for the explore tab's clinics rail, the same list of 12.
    expect(new Set((await queries(CLINICS)).map((q) => JSON.stringify(q)))).toEqual(
      new Set([JSON.stringify({ page_size: "12" })]),
    );
    expect(await rowNames(page, "clinic")).toEqual(["clinic_roya", "clinic_mahan", "clinic_arya"]);

    // Typing alone sends nothing; the submit key searches.
    await page.fill("[data-testid=search-field]", "  بوتاکس ");
    // Gives a request sent on typing, even a slightly postponed one, time to reach the log. A zero
    // read straight after filling would prove little.
    await page.waitForTimeout(300);
    expect(await count(SEARCH)).toBe(0);
    await page.press("[data-testid=search-field]", "Enter");
    await page.waitForSelector("[data-testid=search-skeleton]");
    await expect
      .poll(() => rowNames(page, "doctor"))
      .toEqual(["dr_maryam_rezaei", "dr_ali_karimi", "dr_neda_hosseini"]);
    // The field held two leading spaces and a trailing one; the word goes out trimmed. A single
    // entry also shows that Enter searched once.
    expect(await queries(SEARCH)).toEqual([{ limit: "20", q: "بوتاکس" }]);
    expect(await page.locator("[data-testid=section-clinics]").count()).toBe(1);

    await page.click("[data-testid=doctor-row][data-username=dr_ali_karimi]");
    await page.waitForURL("**/doctor/dr_ali_karimi");
  });

  it("a province, a city and two services show 4 on the badge and go out in order; reset returns to the lists", async () => {
    const page = await e2e.page();
    await openSearch(page);
    await openSheet(page);
    await chooseTehranAndTwoServices(page);
    // The sheet shows a chip for each choice, so 1 province + 1 city + 2 services = 4, while the
    // count next to the services covers just those 2.
    expect(await page.$$eval(`${SHEET} [data-testid=filter-chips] li`, (els) => els.length)).toBe(4);
    expect(await page.textContent(`${SHEET} [data-testid=filter-services-count]`)).toBe("2 انتخاب");
    await page.click(`${SHEET} [data-testid=filter-confirm]`);
    await page.waitForSelector(SHEET, { state: "detached" });

    expect(await page.textContent("[data-testid=search-filter-count]")).toBe("4");
    // Polling waits for the filtered answer to replace the first list. The clinics are then read
    // once, so both sections have to change together.
    await expect.poll(() => rowNames(page, "doctor")).toEqual(["dr_maryam_rezaei", "dr_ali_karimi"]);
    expect(await rowNames(page, "clinic")).toEqual(["clinic_roya"]);
    const [sent] = await e2e.standIn.requests(SEARCH);
    // Compared as entries because toEqual on objects ignores key order, and the order is part of
    // what is checked. The two services share one parameter, joined by a comma.
    expect(Object.entries(sent!.query)).toEqual([
      ["limit", "20"],
      ["provinces", "tehran"],
      ["cities", "تهران"],
      ["services", "botox,filler"],
    ]);

    // The sheet opened again shows the four chips; deleting the province takes the city with it.
    await openSheet(page);
    expect(await page.$$eval(`${SHEET} [data-testid=filter-chips] li`, (els) => els.length)).toBe(4);
    await page.click(`${SHEET} [data-chip=province] button`);
    // Of the four chips two are left, numbered from zero. The city goes too because it depends on
    // the province, and its select is disabled again.
    expect(
      await page.$$eval(`${SHEET} [data-testid=filter-chips] li`, (els) =>
        els.map((e) => e.getAttribute("data-chip")),
      ),
    ).toEqual(["service-0", "service-1"]);
    expect(await page.isDisabled(`${SHEET} [data-testid=filter-city]`)).toBe(true);
    // Resetting happens inside the sheet; the confirm that follows is what applies it to the page.
    await page.click(`${SHEET} [data-testid=filter-reset]`);
    await page.click(`${SHEET} [data-testid=filter-confirm]`);
    await page.waitForSelector(SHEET, { state: "detached" });
    // One request came from opening the page, the second from confirming empty filters. Without
    // filters or a word the page uses the plain lists, so the search count below stays at the 1
    // from before.
    await expect.poll(() => count(DOCTORS)).toBe(2);
    await expect.poll(() => rowNames(page, "clinic")).toEqual(["clinic_roya", "clinic_mahan", "clinic_arya"]);
    // With no filters the badge is gone from the page altogether; it doesn't show a zero.
    expect(await page.locator("[data-testid=search-filter-count]").count()).toBe(0);
    expect(await count(SEARCH)).toBe(1);
  });

  it("an untouched sheet's confirm and a dismissal send nothing; one edited back to its start fetches again", async () => {
    const page = await e2e.page();
    await openSearch(page);
    await openSheet(page);
    // Nothing was touched, so this confirm must close the sheet without a request.
    await page.click(`${SHEET} [data-testid=filter-confirm]`);
    await page.waitForSelector(SHEET, { state: "detached" });

    await openSheet(page);
    // A service is picked and then dropped by Escape, so the choice must not reach the badge or
    // the backend.
    await page.click(`${SHEET} [data-value=botox]`);
    await page.keyboard.press("Escape");
    await page.waitForSelector(SHEET, { state: "detached" });
    expect(await page.locator("[data-testid=search-filter-count]").count()).toBe(0);

    // Filters are new values after any edit, even when their fields come back to the old ones.
    await openSheet(page);
    // The third opening's lists were asked for after anything the two before could have sent.
    await expect.poll(() => count("/api/explore/locations/")).toBe(3);
    // The 1 is the list loaded on opening the page; neither the confirm nor the dismissal added to
    // it.
    expect([await count(DOCTORS), await count(SEARCH)]).toEqual([1, 0]);
    // Choosing a province and deleting its chip leaves the fields as empty as they were, yet
    // counts as an edit. Confirming therefore takes the doctors' count from 1 to 2, through the
    // plain list and not the search.
    await page.selectOption(`${SHEET} [data-testid=filter-province]`, "fars");
    await page.click(`${SHEET} [data-chip=province] button`);
    await page.click(`${SHEET} [data-testid=filter-confirm]`);
    await page.waitForSelector(SHEET, { state: "detached" });
    await expect.poll(() => count(DOCTORS)).toBe(2);
    expect(await count(SEARCH)).toBe(0);
    expect(await page.locator("[data-testid=search-filter-count]").count()).toBe(0);
  });

  it("the handle drags the sheet between half and nearly all of the screen; further down closes it", async () => {
    const page = await e2e.page();
    await openSearch(page);
    await openSheet(page);
    // Playwright returns null here only for a page without a fixed viewport, so the assertion
    // relies on the suite setting one.
    const viewport = page.viewportSize()!.height;
    // The card is found by its language attribute, which ties this test to the Persian default of
    // openSearch.
    const card = `${SHEET} [lang=fa]`;
    const box = () =>
      page.$eval(card, (el) => ({
        top: el.getBoundingClientRect().top,
        bottom: el.getBoundingClientRect().bottom,
      }));
    // Rounded, because shares of the viewport such as 0.88 rarely fall on whole pixels.
    const height = async () => Math.round((await box()).bottom - (await box()).top);
    // Once it has risen: its foot on the screen's edge.
    await expect.poll(async () => Math.round((await box()).bottom)).toBe(viewport);
    expect(await height()).toBe(Math.round(viewport * 0.88));
    // A positive dy drags down. The handle is measured anew each time since it moves with the
    // sheet, and the eight steps produce the intermediate moves that a drag handler follows.
    const drag = async (dy: number) => {
      const from = (await page.locator("[data-testid=filter-sheet-handle]").boundingBox())!;
      const x = from.x + from.width / 2;
      const y = from.y + from.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y + dy, { steps: 8 });
      await page.mouse.up();
    };
    // With a viewport 800 high the sheet opens at 704; 200 more would be 904, but it has to stop
    // at 0.96, which is 768.
    await drag(-200);
    await expect.poll(height).toBe(Math.round(viewport * 0.96));
    // 0.46 is the distance from 0.96 to 0.5, and 30 pixels go beyond it. At 800 that is 398 down
    // from 768, leaving 370, and the sheet must settle at 400 and stay open.
    await drag(Math.round(viewport * 0.46) + 30);
    await expect.poll(height).toBe(Math.round(viewport * 0.5));
    expect(await page.isVisible(SHEET)).toBe(true);
    // From the lower stop a clearly longer pull down closes the sheet instead of returning it to
    // half.
    await drag(200);
    await page.waitForSelector(SHEET, { state: "detached" });
  });

  it("the service search keeps the matching services and names a search without any", async () => {
    const page = await e2e.page();
    await openSearch(page);
    await openSheet(page);
    await page.fill(`${SHEET} [data-testid=filter-service-search]`, "prp");
    expect(await page.textContent(`${SHEET} [data-testid=filter-services-matches]`)).toBe("2 نتیجه");
    // The message quotes the word without the spaces typed around it.
    await page.fill(`${SHEET} [data-testid=filter-service-search]`, " ناموجود ");
    expect(await page.textContent(`${SHEET} [data-testid=filter-services-empty]`)).toBe(
      "نتیجهای برای «ناموجود» پیدا نشد",
    );
  });

  it("a failed search shows its message with a retry; a failed option list stays inside its section", async () => {
    // Both failures are set before the page opens. The retry below succeeds with nothing changed
    // on the backend, so the search failure is used up by one request.
    await e2e.standIn.fail({ path: SEARCH, status: 500, body: "json", json: {} });
    await e2e.standIn.fail({ path: "/api/explore/specialties/", status: 500, body: "json", json: {} });
    const page = await e2e.page();
    await openSearch(page);
    await page.fill("[data-testid=search-field]", "کاشت");
    await page.press("[data-testid=search-field]", "Enter");
    await page.waitForSelector("[data-testid=search-error]");
    // The word must survive the error, because the retry and the later filtered search both send
    // it again.
    expect(await page.inputValue("[data-testid=search-field]")).toBe("کاشت");
    await page.click("[data-testid=search-retry]");
    await expect.poll(() => rowNames(page, "doctor")).toEqual(["dr_hamed_sadeghi"]);

    await openSheet(page);
    // The alert belongs to the specialties alone; the province select next to it must still work,
    // as the following steps show.
    expect(await page.textContent(`${SHEET} [role=alert]`)).toBe("خطا در بارگذاری تخصصها");
    await page.selectOption(`${SHEET} [data-testid=filter-province]`, "alborz");
    await page.click(`${SHEET} [data-testid=filter-confirm]`);
    await expect.poll(() => rowNames(page, "clinic")).toEqual(["clinic_mahan"]);
    // Only the last entry matters here, as the failed search and its retry are logged before it.
    // It carries the word and the province together.
    expect((await queries(SEARCH)).at(-1)).toEqual({ limit: "20", provinces: "alborz", q: "کاشت" });
  });

  it.each([
    ["Persian, light", "fa", "light"],
    ["English, dark", "en", "dark"],
  ])("has no serious accessibility finding in %s, with the sheet open too", async (_name, code, theme) => {
    const page = await e2e.page({ colorScheme: theme as "light" | "dark" });
    // Init scripts run before the page's own scripts, so the stored mode is there when the app
    // first reads it. It has to be added before openSearch loads anything.
    await page.context().addInitScript((mode) => localStorage.setItem("mirvel_theme_mode", mode), theme);
    await openSearch(page, code);
    // Waits for the web fonts, so that the check sees the final text. Mapping to undefined avoids
    // sending the font set back from the browser.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(await seriousViolations(page)).toEqual([]);
    await openSheet(page);
    await chooseTehranAndTwoServices(page);
    // Leaves time for transitions started by the choices; colours caught halfway could be reported
    // as poor contrast.
    await page.waitForTimeout(300);
    expect(await seriousViolations(page)).toEqual([]);
  });
});

describe("directories", () => {
  it("lists 40 doctors with their details, searches with limit 40, and opens a doctor", async () => {
    const page = await e2e.page();
    await openDirectory(page, "doctor");
    // The 40 is the page size asked for, not the number of rows: the default seed shows six
    // doctors further down.
    expect(await queries(DOCTORS)).toEqual([{ page_size: "40" }]);
    expect(await page.textContent("[data-username=dr_neda_hosseini] [data-testid=doctor-rating]")).toContain(
      "4.0",
    );
    // A doctor without a rating gets no rating element at all, rather than a zero.
    expect(await page.locator("[data-username=dr_reza_moradi] [data-testid=doctor-rating]").count()).toBe(0);

    await page.fill("[data-testid=search-field]", "لیزر");
    await page.press("[data-testid=search-field]", "Enter");
    await expect.poll(() => rowNames(page, "doctor")).toEqual(["dr_reza_moradi"]);
    expect(await queries(SEARCH)).toEqual([{ limit: "40", q: "لیزر" }]);

    // Clearing the field goes back to the list at once.
    await page.click("[data-testid=search-clear]");
    await expect.poll(() => rowNames(page, "doctor").then((n) => n.length)).toBe(6);
    await page.click("[data-testid=doctor-row][data-username=dr_maryam_rezaei]");
    await page.waitForURL("**/doctor/dr_maryam_rezaei");
  });

  it("a pull at the top fetches the list again, the rows kept meanwhile", async () => {
    const page = await e2e.page({ hasTouch: true });
    await openDirectory(page, "doctor");
    // Set after the directory has loaded, so only the refresh is slow. The 600 ms keep it pending
    // while the rows and the missing skeleton are checked.
    await e2e.standIn.delay({ path: DOCTORS, ms: 600 });
    // Playwright's own touchscreen offers taps but no drags, so the pull is sent through the
    // DevTools protocol, which ties this test to Chromium.
    const touch = await page.context().newCDPSession(page);
    const at = (y: number) => [{ x: 195, y }];
    await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(260) });
    // Eleven moves from 270 to 420 at a fixed x, making a straight pull of 160 pixels from the
    // start at 260.
    for (let y = 270; y <= 420; y += 15) {
      await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(y) });
    }
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect.poll(() => count(DOCTORS)).toBe(2);
    expect((await rowNames(page, "doctor")).length).toBe(6);
    expect(await page.locator("[data-testid=list-skeleton]").count()).toBe(0);
  });

  it("shows one page of 40 when there are more", async () => {
    // The larger seed must be in place before the page asks for its first list.
    await e2e.standIn.reset("many-providers");
    const page = await e2e.page();
    await openDirectory(page, "clinic");
    await expect.poll(() => rowNames(page, "clinic").then((n) => n.length)).toBe(40);
    // Looks for one matching entry instead of the whole log, because the explore tab passed on the
    // way may load its own clinics rail.
    expect(await queries(CLINICS)).toContainEqual({ page_size: "40" });
  });

  it("filters the clinics and opens one; no match shows the empty text", async () => {
    const page = await e2e.page();
    await openDirectory(page, "clinic");
    await openSheet(page);
    await page.selectOption(`${SHEET} [data-testid=filter-province]`, "isfahan");
    await page.click(`${SHEET} [data-testid=filter-confirm]`);
    await expect.poll(() => rowNames(page, "clinic")).toEqual(["clinic_arya"]);
    // With an empty field the query has no q at all.
    expect(await queries(SEARCH)).toEqual([{ limit: "40", provinces: "isfahan" }]);

    await page.fill("[data-testid=search-field]", "ناموجود");
    await page.press("[data-testid=search-field]", "Enter");
    await page.waitForSelector("[data-testid=search-empty]");
    // The row clicked next was absent from the empty result, so that click also waits for the list
    // to come back.
    await page.click("[data-testid=search-clear]");
    await page.click("[data-testid=clinic-row][data-username=clinic_arya]");
    await page.waitForURL("**/clinic/clinic_arya");
  });

  it("has no serious accessibility finding in English, dark", async () => {
    const page = await e2e.page({ colorScheme: "dark" });
    await page.context().addInitScript(() => localStorage.setItem("mirvel_theme_mode", "dark"));
    // Repeats the steps of openDirectory by hand, as that helper signs in with the default
    // language.
    await signIn(page, "en");
    await page.click('[data-testid=nav-bar] [role=tab][data-tab="1"]');
    await page.click("[data-testid=explore-doctors] h2 + button");
    await page.waitForSelector("[data-testid=doctors-directory] [data-testid=search-results]");
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(await seriousViolations(page)).toEqual([]);
  });
});
