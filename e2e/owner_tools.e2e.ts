/*
 * Browser tests of what a signed-in doctor can do from the profile page: edit services, office
 * data and the offer, and add patient records. Each test takes a page from the shared suite
 * object, signs in as one seeded doctor and works through the page's own controls. The result is
 * then checked on three sides: what the page shows, which requests the backend logged, and what
 * the backend stored. Failures and delays are armed on the backend just before the step that
 * should meet them, so their place in the sequence matters.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS, SEED_TOKENS } from "../dev-backend/seed";
import { TEXT_TABLE } from "../src/core/l10n/text_table";
import { seriousViolations } from "./support/axe";
import { expectSheetSizes } from "./support/sheet";
import { signInToShell } from "./support/session";
import { setupE2E } from "./support/suite";

const e2e = setupE2E();
/**
 * The `!` only quiets the type checker. If the seed lost this username, `doctor` would be
 * undefined and the first read of `doctor.username` would throw.
 */
const doctor = DEMO_ACCOUNTS.find((a) => a.username === "dr_maryam_rezaei")!;
const MY_PROFILE = "/api/accounts/doctors/my_profile/";
const fa = (key: string) => TEXT_TABLE[key]!.fa;

/** The doctor's own record as the backend keeps it. */
async function stored(): Promise<Record<string, unknown>> {
  // Asks the backend directly, so a match proves the value was kept and not merely shown on the
  // page. It uses the same method and path as the failures armed below, so call it after the page
  // has met them.
  const res = await fetch(e2e.url + MY_PROFILE, {
    headers: { Authorization: `Token ${SEED_TOKENS[doctor.username]}` },
  });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * The order matters: the first visit has to land on the sign-in route before `signInToShell` can
 * run, and the profile is opened only with a session in place. Waiting for the owner's buttons
 * means a caller can click them at once.
 */
async function openOwnProfile(page: Page): Promise<void> {
  await page.goto(e2e.url);
  await page.waitForURL("**/auth");
  await signInToShell(page, doctor);
  await page.goto(`${e2e.url}/doctor/${doctor.username}`);
  await page.waitForSelector("[data-testid=owner-actions]");
}

/**
 * Waits for a snack bar to appear, then reads its text once, so it can be called right after the
 * click that causes the message.
 */
const snack = (page: Page) => page.waitForSelector("[data-testid=snack-bar]").then((el) => el.textContent());
/**
 * Counts the profile updates the backend has logged so far. Comparing it with 0 shows that a
 * refused or abandoned edit sent nothing.
 */
const patches = async () => (await e2e.standIn.requests("/api/accounts/doctors/update_my_profile/")).length;

// A small PNG: 1×1, one grey pixel.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNoAAAAggCBd81ytgAAAABJRU5ErkJggg==",
  "base64",
);

describe("owner tools", () => {
  it("saves services chosen from the catalogue sorted, one per line, and the public profile lists them", async () => {
    const page = await e2e.page();
    await openOwnProfile(page);
    const tiles = await page.locator("[data-testid=owner-actions] button").allTextContents();
    // `toEqual` on the whole array fixes the order and number of the buttons as well as their
    // labels.
    expect(tiles).toEqual([
      fa("my_offices"),
      fa("my_services"),
      fa("post_label"),
      fa("story_label"),
      fa("my_patients"),
      fa("appointments"),
      fa("tab_records"),
    ]);

    await page.click("[data-testid=owner-action-services]");
    const sheet = page.locator("[data-testid=service-catalog-sheet]");
    await sheet.waitFor();
    // Six stored names, three of them not in the catalogue: all kept and counted.
    expect(await page.textContent("[data-testid=service-count]")).toBe(`6 ${fa("selected_services")}`);
    await page.fill("[data-testid=service-search]", "لیزر");
    expect(await sheet.locator("[data-testid=service-row]").allTextContents()).toEqual([
      "لیزر موهای زائد",
      "لیزر CO2 فرکشنال",
    ]);
    // The two rows clicked next do not contain the search word, so the filter has to be cleared
    // before they can be found.
    await page.fill("[data-testid=service-search]", "");
    // One click adds a service and the other removes one already chosen: 6 + 1 - 1 = 6. The
    // unchanged count cannot tell this from two ignored clicks; the stored list checked below can.
    await sheet.locator("[data-testid=service-row]", { hasText: "هیدرافیشیال" }).click();
    await sheet.locator("[data-testid=service-row]", { hasText: "بوتاکس" }).click();
    expect(await page.textContent("[data-testid=service-count]")).toBe(`6 ${fa("selected_services")}`);
    await page.click("[data-testid=save-services]");
    expect(await snack(page)).toBe(fa("services_saved"));
    await sheet.waitFor({ state: "detached" });

    const names = ["فیلر لب", "لیزر موهای زائد", "مزوتراپی", "درمان آکنه", "جوانسازی پوست", "هیدرافیشیال"];
    // Compares by UTF-16 code units, not by a locale's collation, so the expected order is the
    // same on every machine. Here the name starting with ج (U+062C) comes first and the one with ه
    // (U+0647) last.
    const sorted = [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect((await stored()).services).toBe(sorted.join("\n"));
    // After a reload the list can no longer come from state left in the page by the save.
    await page.reload();
    await page.waitForSelector("[data-testid=profile-services]");
    expect(await page.locator("[data-testid=profile-services] li").allTextContents()).toEqual(sorted);
  });

  it("the catalogue sheet opens at 0.92 of the screen; its handle drags it between 0.55 and 0.96", async () => {
    const page = await e2e.page();
    await openOwnProfile(page);
    await page.click("[data-testid=owner-action-services]");
    const sheet = "[data-testid=service-catalog-sheet]";
    await page.waitForSelector(sheet);
    await expectSheetSizes(page, sheet, "[data-testid=service-catalog-sheet-handle]", {
      initial: 0.92,
      min: 0.55,
      max: 0.96,
    });
    expect(await patches()).toBe(0);
    // Opened again, it reads the catalogue kept for the run.
    await page.click("[data-testid=owner-action-services]");
    await page.waitForSelector(sheet);
    // The sheet was opened twice but the log holds a single request, so the second opening was
    // served from memory.
    expect(await e2e.standIn.requests("/api/explore/services/")).toHaveLength(1);
  });

  it("saves the office's three fields, and a failed read of the record opens no sheet", async () => {
    const page = await e2e.page();
    await openOwnProfile(page);
    // Armed after the profile has loaded, so the click below is what meets it. Nothing lifts the
    // fault before the second click, which has to succeed: the test relies on it being spent by
    // one read.
    await e2e.standIn.fail({ method: "GET", path: MY_PROFILE, status: 500, body: "none" });
    await page.click("[data-testid=owner-action-offices]");
    expect(await snack(page)).toBe(fa("error_server"));
    // `count()` does not wait. Taken while loading was still under way, it would be 0 whether or
    // not a sheet was about to open.
    await page.waitForSelector("[data-testid=owner-loading-overlay]", { state: "detached" });
    expect(await page.locator("[data-testid=office-sheet]").count()).toBe(0);
    expect(await patches()).toBe(0);

    await page.click("[data-testid=owner-action-offices]");
    await page.waitForSelector("[data-testid=office-sheet]");
    expect(await page.inputValue("[data-testid=office-name]")).toBe("مطب دکتر رضایی");
    // The surrounding spaces are deliberate: the stored name is expected without them.
    await page.fill("[data-testid=office-name]", "  مطب نیاوران ");
    await page.fill("[data-testid=office-city]", "تهران");
    await page.fill("[data-testid=office-address]", "خیابان نیاوران، پلاک ۱۲");
    await page.click("[data-testid=save-office]");
    expect(await snack(page)).toBe(fa("office_info_saved"));
    await page.waitForSelector("[data-testid=office-sheet]", { state: "detached" });
    expect(await stored()).toMatchObject({
      clinic_name: "مطب نیاوران",
      city: "تهران",
      address: "خیابان نیاوران، پلاک ۱۲",
    });
    await page.reload();
    await page.waitForSelector("[data-testid=profile-offices]");
    expect(await page.textContent("[data-testid=profile-offices]")).toContain("مطب نیاوران");
  });

  it("saves the offer's six fields, refuses a fractional percent, and the public profile shows the offer", async () => {
    const page = await e2e.page();
    await openOwnProfile(page);
    await e2e.standIn.fail({ method: "GET", path: MY_PROFILE, status: 500, body: "none" });
    await page.goto(`${e2e.url}/doctor-studio?tab=3`);
    await page.waitForSelector("[data-testid=offer-error]");
    // With the record unread there is no save button, so a form that never got its values cannot
    // overwrite the stored offer.
    expect(await page.locator("[data-testid=offer-save]").count()).toBe(0);
    await page.click("[data-testid=offer-retry]");
    await page.waitForSelector("[data-testid=offer-tab]");
    expect(await page.inputValue("[data-testid=offer-title]")).not.toBe("");

    await page.fill("[data-testid=offer-title]", "  جشنوارهٔ زمستانی ");
    // This is 12.5 in Persian digits with the Arabic decimal separator. It has to be understood as
    // a number to earn the whole-number message, and no request may go out.
    await page.fill("[data-testid=offer-percent]", "۱۲٫۵");
    await page.click("[data-testid=offer-save]");
    expect(await page.textContent("[data-testid=offer-percent-error]")).toBe(fa("offer_percent_whole"));
    expect(await patches()).toBe(0);

    // 25.0 has a decimal part of zero, so it counts as whole and is stored as the number 25.
    await page.fill("[data-testid=offer-percent]", "۲۵٫۰");
    await page.fill("[data-testid=offer-services]", " بوتاکس و فیلر ");
    await page.fill("[data-testid=offer-description]", "ویژهٔ دی ماه");
    await page.locator("[data-testid=offer-seconds]").fill("12");
    if (!(await page.isChecked("[data-testid=offer-active]"))) await page.check("[data-testid=offer-active]");
    await page.click("[data-testid=offer-save]");
    expect(await snack(page)).toBe(fa("vip_discount_saved"));
    expect(await stored()).toMatchObject({
      offer_active: true,
      offer_title: "جشنوارهٔ زمستانی",
      offer_percent: 25,
      offer_services: "بوتاکس و فیلر",
      offer_description: "ویژهٔ دی ماه",
      story_display_seconds: 12,
    });

    await page.goto(`${e2e.url}/doctor/${doctor.username}`);
    const offer = page.locator("[data-testid=profile-offer]");
    await offer.waitFor();
    expect(await offer.textContent()).toContain("جشنوارهٔ زمستانی");
    expect(await offer.textContent()).toContain("25%");
  });

  it("adds a patient record with before and after photos, showing its upload, and lists it first", async () => {
    const page = await e2e.page();
    await openOwnProfile(page);
    await page.click("[data-testid=owner-action-records]");
    await page.waitForURL("**/doctor-studio?tab=1");
    await page.waitForSelector("[data-testid=records-list]");
    expect(await page.locator("[data-testid=record-card]").count()).toBe(2);

    await page.fill("[data-testid=record-title]", "لایه‌برداری شیمیایی");
    await page.fill("[data-testid=record-summary]", "جلسهٔ اول");
    // Digits followed by letters must be refused outright, not cut down to 12.
    await page.fill("[data-testid=record-amount]", "۱۲abc");
    await page.click("[data-testid=record-save]");
    expect(await page.textContent("[data-testid=record-amount-error]")).toBe(fa("owner_amount_invalid"));
    // The list is read from the same path that records are posted to, so the log is not empty
    // here. Checking that each entry is a GET shows that nothing was posted.
    expect(await e2e.standIn.requests("/api/appointments/patient-records/")).toSatisfy(
      (seen: { method: string }[]) => seen.every((r) => r.method === "GET"),
    );

    // Persian digits with Arabic thousands separators; the backend must end up with the plain
    // number 1200000.
    await page.fill("[data-testid=record-amount]", "۱٬۲۰۰٬۰۰۰");
    await page.setInputFiles("[data-testid=record-before]", {
      name: "before.png",
      mimeType: "image/png",
      buffer: PNG,
    });
    await page.setInputFiles("[data-testid=record-after]", {
      name: "after.png",
      mimeType: "image/png",
      buffer: PNG,
    });
    expect(await page.textContent("[data-testid=patients-tab]")).toContain(fa("before_done"));
    expect(await page.textContent("[data-testid=patients-tab]")).toContain(fa("after_done"));
    // Holds the answer back for 800 ms. Without it the upload could finish before the progress
    // element was ever seen. It must be set before the click.
    await e2e.standIn.delay({ method: "POST", path: "/api/appointments/patient-records/", ms: 800 });
    await page.click("[data-testid=record-save]");
    await page.waitForSelector("[data-testid=record-progress]");
    expect(await snack(page)).toBe(fa("record_saved"));
    await page.waitForSelector("[data-testid=record-progress]", { state: "detached" });

    // Polled because the new card may arrive later than the message: two seeded cards plus this
    // one make 3.
    await expect.poll(() => page.locator("[data-testid=record-card]").count()).toBe(3);
    const first = page.locator("[data-testid=record-card]").first();
    expect(await first.textContent()).toContain("لایه‌برداری شیمیایی");
    await first.locator("[data-testid=record-after-photo]").waitFor();
    expect(await first.locator("img").count()).toBe(2);
    // After a save the form is ready for another record: the title is empty and the photo button
    // shows its initial label again.
    expect(await page.inputValue("[data-testid=record-title]")).toBe("");
    expect(await page.textContent("[data-testid=patients-tab]")).toContain(fa("photo_before"));

    const records = (await (await fetch(`${e2e.url}/__test__/patient-records`)).json()) as Array<
      Record<string, unknown>
    >;
    // The backend appends, so the newest record is last here, while the page shows it first.
    expect(records.at(-1)).toMatchObject({
      owner: doctor.username,
      title: "لایه‌برداری شیمیایی",
      treatmentSummary: "جلسهٔ اول",
      amountSpent: 1200000,
      before: { name: "before.png", type: "image/png" },
      after: { name: "after.png", type: "image/png" },
    });
  });

  it.each([
    ["fa", "light"],
    ["en", "dark"],
  ])(
    "has no serious accessibility finding on the grid, the sheet and the studio tabs (%s, %s)",
    async (code, theme) => {
      // No posts: the audit looks at the owner's tools, not at the posts grid below them.
      await e2e.standIn.reset("empty");
      const page = await e2e.page({ colorScheme: theme as "light" | "dark" });
      // An init script runs before the page's own scripts on every navigation, so the theme is
      // already stored at the first load and at each later `goto`. It has to be added before the
      // first one.
      await page.context().addInitScript((mode) => localStorage.setItem("mirvel_theme_mode", mode), theme);
      await page.goto(e2e.url);
      await page.waitForURL("**/auth");
      // Persian needs no choice. Another language is picked before sign-in, and the sheet must be
      // gone so that it does not cover the form.
      if (code !== "fa") {
        await page.click("[data-testid=language-chip]");
        await page.click(`[data-testid=language-sheet] [data-code=${code}]`);
        await page.waitForSelector("[data-testid=language-sheet]", { state: "detached" });
      }
      await signInToShell(page, doctor);
      await page.goto(`${e2e.url}/doctor/${doctor.username}`);
      await page.waitForSelector("[data-testid=owner-actions]");
      // Text is audited in its final fonts. The promise is mapped to undefined because `evaluate`
      // has to send its result back from the browser, and the font set is of no use here.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      expect(await seriousViolations(page)).toEqual([]);
      await page.click("[data-testid=owner-action-services]");
      await page.waitForSelector("[data-testid=service-row]");
      expect(await seriousViolations(page)).toEqual([]);
      for (const tab of [1, 3]) {
        await page.goto(`${e2e.url}/doctor-studio?tab=${tab}`);
        // The data was reset to the empty set, so the records tab is ready when its empty state
        // shows, not a list.
        await page.waitForSelector(tab === 1 ? "[data-testid=records-empty]" : "[data-testid=offer-tab]");
        expect(await seriousViolations(page)).toEqual([]);
      }
    },
  );
});
