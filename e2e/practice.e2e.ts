/*
 * Drives the appointment screens and the health profile in a browser against a test backend, as a
 * doctor, a patient and a clinic. openAs() signs a page in and opens a path, publish() and
 * bookAs() carry out the long form flows, and the tests compare what the screen shows with the
 * backend's own records and request log. Accounts see each other's changes through the backend:
 * one page writes, and the other reloads or navigates to see it. Dates are counted from today, and
 * several expectations rest on the seeded accounts and slots.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { dayText } from "../dev-backend/areas/appointments/state";
import { DEMO_ACCOUNTS, SEED_TOKENS } from "../dev-backend/seed";
import { seriousViolations } from "./support/axe";
import { signInToShell, signOutByHook } from "./support/session";
import { setupE2E } from "./support/suite";

const e2e = setupE2E();
const patient = DEMO_ACCOUNTS.find((a) => a.username === "sara_ahmadi")!;
const doctor = DEMO_ACCOUNTS.find((a) => a.username === "dr_ali_karimi")!;
const clinic = DEMO_ACCOUNTS.find((a) => a.username === "clinic_roya")!;

const BULK = "/api/appointments/time-slots/bulk_create/";
const HEALTH = "/api/accounts/users/my-health-profile/";
/**
 * Maps 0-9 to the Persian digits that start at U+06F0, so "130" becomes "۱۳۰"; other characters
 * stay as they are.
 */
const persian = (text: string) => text.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
/**
 * The bar comes and goes. A timeout while waiting for it becomes null, so expect.poll tries again
 * instead of the test ending.
 */
const snackText = (page: Page) => page.textContent("[data-testid=snack-bar]").catch(() => null);
const text = (page: Page, selector: string) => page.locator(selector).first().innerText();

/**
 * Needs a page that is signed out, because opening the root must lead to /auth. The path is opened
 * by a full load after sign-in, and ready is the selector of the state the test wants, which may
 * also be an error box or an empty list.
 */
async function openAs(page: Page, account: (typeof DEMO_ACCOUNTS)[number], path: string, ready: string) {
  await page.goto(e2e.url);
  await page.waitForURL("**/auth");
  await signInToShell(page, account);
  await page.goto(`${e2e.url}${path}`);
  await page.waitForSelector(ready);
}

async function noSeriousFindings(page: Page): Promise<void> {
  // Waits for the web fonts so the check runs on the final text. The then() drops the font set,
  // which need not be sent back from the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  expect(await seriousViolations(page)).toEqual([]);
}

/** Shows the month holding the date on the schedule calendar and taps the day. */
async function tapScheduleDay(page: Page, date: string): Promise<void> {
  await page.waitForSelector("[data-testid=schedule-calendar]");
  const day = page.locator(`[data-testid=schedule-calendar] button[data-date="${date}"]`);
  // Pages forward at most once, so the date must lie in the shown month or the next. It never
  // pages back: pass several dates in ascending order, or one in the earlier month cannot be found
  // after the calendar has moved on.
  if ((await day.count()) === 0) await page.click("[data-testid=schedule-next]");
  await day.click();
}

/** Chooses the dates, the length and the start times, and presses publish. */
async function publish(page: Page, dates: string[], length: number, times: string[]): Promise<void> {
  // The form goes in steps: dates, then length, then times, with a confirm button after each of
  // the first two. The function returns right after the last press, so callers poll for the
  // outcome themselves.
  await page.click("[data-testid=practice-tab-1]");
  await page.waitForSelector("[data-testid=schedule-tab]");
  for (const date of dates) await tapScheduleDay(page, date);
  await page.click("[data-testid=schedule-confirm-dates]");
  await page.click(`[data-testid=schedule-length-${length}]`);
  await page.click("[data-testid=schedule-confirm-duration]");
  for (const time of times) await page.click(`[data-testid=schedule-time][data-time="${time}"]`);
  await page.click("[data-testid=schedule-publish]");
}

async function bookAs(page: Page, date: string): Promise<void> {
  await page.goto(`${e2e.url}/book/${doctor.username}`);
  await page.waitForSelector("[data-testid=shamsi-calendar] button[data-available=true]");
  const day = page.locator(`[data-testid=shamsi-calendar] button[data-date="${date}"]`);
  if ((await day.count()) === 0) await page.click("[data-testid=calendar-next]");
  await day.click();
  // Takes the first slot offered; with 10:00 and 23:00 published, the later checks expect 10:00.
  await page.locator("[data-testid=booking-slots] button").first().click();
  await page.fill("[data-testid=booking-notes]", "مشاورهٔ لیزر");
  await page.click("[data-testid=booking-submit]");
  await page.fill("[data-testid=identity-dialog] input[name=first_name]", "سارا");
  await page.fill("[data-testid=identity-dialog] input[name=last_name]", "احمدی");
  await page.fill("[data-testid=identity-dialog] input[name=national_id]", "1234567891");
  await page.check("[data-testid=identity-promise]");
  await page.click("[data-testid=identity-confirm]");
  await page.waitForSelector("[data-testid=code-dialog]");
  // Read after the code dialog opens, when the code has been issued. It is looked up by the
  // patient's phone, so the page must be signed in as that patient.
  const code = (await e2e.standIn.bookingOtp(patient.phone!))!;
  await page.fill("[data-testid=code-dialog] input[name=booking_code]", code);
  await page.click("[data-testid=code-confirm]");
  await page.waitForURL("**/home");
}

describe("practice", () => {
  it("a doctor publishes slots for tomorrow, a patient with a health profile books one, the doctor confirms it and the patient sees it", async () => {
    // Worked out once and used for publishing, booking and the final check, so all three mean the
    // same day even if the clock passes midnight.
    const tomorrow = dayText(new Date(), 1);

    // The doctor publishes two 60-minute slots for tomorrow.
    const desk = await e2e.page();
    await openAs(desk, doctor, "/appointments", "[data-testid=provider-appointments-screen]");
    // 23:00 with 60 minutes runs up to the end of the day, which the list must show as 24:00:00
    // and not as 00:00:00.
    await publish(desk, [tomorrow], 60, ["10:00", "23:00"]);
    await expect.poll(() => snackText(desk)).toBe("1 روز · 2 نوبت زمانی ایجاد شد");
    await desk.waitForSelector("[data-testid=schedule-confirm-dates]");
    await expect
      .poll(() => desk.locator("[data-testid=day-slot-times]").allInnerTexts())
      .toEqual(["10:00:00 — 11:00:00", "23:00:00 — 24:00:00"]);
    await noSeriousFindings(desk);

    // The patient fills the health profile; an impossible age blocks the save.
    const phone = await e2e.page();
    await openAs(phone, patient, "/health-profile", "[data-testid=health-form]");
    await phone.selectOption("select[name=gender]", "female");
    await phone.fill("input[name=age]", persian("130"));
    // The field turns Persian digits into Latin ones as they are entered.
    expect(await phone.inputValue("input[name=age]")).toBe("130");
    await phone.fill("input[name=height_cm]", persian("165"));
    await phone.selectOption("select[name=blood_type]", "A+");
    await phone.fill("textarea[name=drug_allergies]", "  پنی‌سیلین ");
    await phone.click("[data-testid=health-save]");
    await expect.poll(() => text(phone, "[role=alert]")).toBe("نامعتبر");
    // Just the GET that filled the form: the age of 130 was refused in the page, before anything
    // was sent.
    expect((await e2e.standIn.requests(HEALTH)).map((r) => r.method)).toEqual(["GET"]);
    await noSeriousFindings(phone);
    // Arabic-Indic digits, which have other code points than the ones persian() writes; they must
    // be accepted too.
    await phone.fill("input[name=age]", "٢٩");
    await phone.click("[data-testid=health-save]");
    await expect.poll(() => snackText(phone)).toBe("پرونده پزشکی ذخیره شد");
    const stored = await (
      await fetch(`${e2e.url}/__test__/health-profile?username=${patient.username}`)
    ).json();
    // The backend gives decimals as text, so 29 comes back as "29.0". The spaces around the
    // allergy are gone, and the weight, never filled in, is null rather than an empty string.
    // Fields not named here are ignored.
    expect(stored).toMatchObject({
      gender: "female",
      blood_type: "A+",
      age: "29.0",
      height_cm: "165.0",
      weight_kg: null,
      drug_allergies: "پنی‌سیلین",
    });

    // Opened again, the form shows the stored decimals as whole numbers.
    await phone.goto(`${e2e.url}/health-profile`);
    await phone.waitForSelector("[data-testid=health-form]");
    expect(await phone.inputValue("input[name=age]")).toBe("29");

    await bookAs(phone, tomorrow);

    // The doctor sees it pending under its counters, opens who booked and confirms.
    await desk.reload();
    await desk.waitForSelector("[data-testid=provider-stats]");
    expect(await text(desk, "[data-testid=stat-payment-count]")).toBe("1");
    // Compared with the backend's own figure, because the number depends on the seeded slots as
    // well as on the two published and the one booked.
    expect(await text(desk, "[data-testid=stat-free-count]")).toBe(
      String((await statsOf(doctor.username)).available_slots),
    );
    await desk.click("[data-testid=filter-pending]");
    const card = desk.locator("[data-testid=booking-card]");
    await expect.poll(() => card.count()).toBe(1);
    expect(await card.locator("[data-testid=booking-status]").innerText()).toBe("در انتظار تایید");
    expect(await card.locator("[data-testid=booking-date]").innerText()).toMatch(
      /^\d{1,2} \S+ \d{4} • 10:00$/,
    );
    await noSeriousFindings(desk);

    await card.locator("[data-testid=booking-open]").click();
    await desk.waitForSelector("[data-testid=booking-detail]");
    expect(await text(desk, "[data-testid=detail-national-id]")).toContain("1234567891");
    expect(await text(desk, "[data-testid=detail-visit-time]")).toMatch(/\d{1,2} \S+ \d{4} • 10:00$/);
    // The health rows come from the profile the patient saved above. The gender code female is
    // shown as a Persian word, and the weight has no row because it was left empty.
    expect(await text(desk, "[data-testid=detail-health_age]")).toContain("29 سال");
    expect(await text(desk, "[data-testid=detail-health_gender]")).toContain("زن");
    expect(await text(desk, "[data-testid=detail-health_blood]")).toContain("A+");
    expect(await text(desk, "[data-testid=detail-health_allergies]")).toContain("پنی‌سیلین");
    expect(await desk.locator("[data-testid=detail-health_weight]").count()).toBe(0);
    expect(await text(desk, "[data-testid=detail-notes]")).toContain("مشاورهٔ لیزر");
    await noSeriousFindings(desk);
    await desk.click("[data-testid=booking-detail-back]");
    // Waits until the detail screen is gone, as the card clicked next lies in the list it was
    // opened from.
    await desk.waitForSelector("[data-testid=booking-detail-screen]", { state: "detached" });

    // Closing the question sends nothing; yes confirms and the list and counters follow.
    await card.locator("[data-testid=booking-confirm]").click();
    await desk.waitForSelector("[data-testid=practice-dialog]");
    await noSeriousFindings(desk);
    await desk.click("[data-testid=practice-dialog] [data-answer=no]");
    expect((await e2e.standIn.bookings())[0]!.status).toBe("pending");
    await card.locator("[data-testid=booking-confirm]").click();
    await desk.click("[data-testid=practice-dialog] [data-answer=yes]");
    await expect.poll(() => snackText(desk)).toBe("نوبت تأیید شد");
    // The pending filter is still on, so the confirmed booking drops out and leaves the list
    // empty.
    await desk.waitForSelector("[data-testid=bookings-empty]");
    expect((await e2e.standIn.bookings())[0]!.status).toBe("confirmed");
    await expect.poll(() => text(desk, "[data-testid=stat-upcoming-count]")).toBe("1");

    // The patient's list shows the new status.
    await phone.goto(`${e2e.url}/appointments`);
    await phone.waitForSelector("[data-testid=appointment-card]");
    expect(await text(phone, "[data-testid=appointment-status]")).toBe("تایید شده");
    expect(await text(phone, "[data-testid=appointment-doctor]")).toBe("دکتر علی کریمی");
    expect(await text(phone, "[data-testid=appointment-visit]")).toBe(`${tomorrow} 10:00:00`);
    await noSeriousFindings(phone);
  });

  it("after a failed publish, pressing again sends only the dates not yet published", async () => {
    const dates = [dayText(new Date(), 2), dayText(new Date(), 3), dayText(new Date(), 4)];
    const page = await e2e.page();
    await openAs(page, doctor, "/appointments", "[data-testid=provider-appointments-screen]");
    // Holds the bulk requests for 700 ms, which gives the poll below time to catch the second one
    // open, with null as its outcome, and the test time to set the failure before it is answered.
    await e2e.standIn.delay({ path: BULK, ms: 700 });
    await publish(page, dates, 30, ["08:00"]);
    // The second date's request fails while it waits.
    await expect
      .poll(async () => (await e2e.standIn.requests(BULK)).map((r) => r.outcome))
      .toEqual([201, null]);
    await e2e.standIn.fail({ path: BULK, status: 500, body: "json", json: { detail: "خطای داخلی سرور." } });
    await expect.poll(() => snackText(page)).toBe("خطای داخلی سرور.");
    expect(await page.isVisible("[data-testid=schedule-times]")).toBe(true);
    await noSeriousFindings(page);
    // The third date was not sent: the requests go one at a time and stop at the first failure.
    expect((await e2e.standIn.requests(BULK)).length).toBe(2);

    await e2e.standIn.delay({ path: BULK, ms: 0 });
    await page.click("[data-testid=schedule-publish]");
    // The message covers all three days, counting the one that went through at the first press.
    await expect.poll(() => snackText(page)).toBe("3 روز · 1 نوبت زمانی ایجاد شد");
    // The first press gave 201 for the first date and 500 for the second; the next press sends the
    // second and third, 201 and 201. Sending the first date again would add a fifth entry.
    expect((await e2e.standIn.requests(BULK)).map((r) => r.outcome)).toEqual([201, 500, 201, 201]);
    // The chosen dates stay; the length and times are cleared.
    expect(await page.locator("[data-testid=schedule-chip]").count()).toBe(3);
  });

  it("a free slot is deleted at the first tap", async () => {
    const page = await e2e.page();
    // Ali's seeded slots are every third day; the list follows the last tapped day.
    const day = dayText(new Date(), 3);
    await openAs(page, doctor, "/appointments", "[data-testid=provider-appointments-screen]");
    await page.click("[data-testid=practice-tab-1]");
    await tapScheduleDay(page, day);
    const slots = page.locator("[data-testid=day-slot]");
    await expect.poll(() => slots.count()).toBe(3);
    await slots.first().locator("[data-testid=day-slot-delete]").click();
    await expect.poll(() => slots.count()).toBe(2);
    expect((await e2e.standIn.requests("/api/appointments/time-slots/1")).map((r) => r.method)).toEqual([
      "DELETE",
    ]);
    await noSeriousFindings(page);
  });

  it("a clinic sees one tab, its hint and three counters; an empty patient list offers the doctors", async () => {
    const page = await e2e.page();
    await openAs(page, clinic, "/appointments", "[data-testid=bookings-tab]");
    expect(await page.locator("[role=tab]").count()).toBe(1);
    await page.waitForSelector("[data-testid=provider-stats]");
    expect(await page.locator("[data-testid=provider-stats] > *").count()).toBe(3);
    expect(await page.isVisible("[data-testid=clinic-hint]")).toBe(true);
    await noSeriousFindings(page);

    const other = await e2e.page();
    // Needs a patient with no bookings, so those made in other tests must not carry over.
    await openAs(other, patient, "/appointments", "[data-testid=appointments-empty]");
    await noSeriousFindings(other);
    await other.click("[data-testid=appointments-search-doctors]");
    await other.waitForURL("**/doctors");
  });

  it("a confirmed visit at a known place offers the driving route there", async () => {
    const maryam = "dr_maryam_rezaei";
    // Posts as the given account and returns the JSON answer. The status is checked first, with
    // the path as the message, so a failed preparation step is told apart from a failed screen.
    const api = async (path: string, body: unknown, username: string) => {
      const res = await fetch(`${e2e.url}/api${path}`, {
        method: "POST",
        headers: { "Content-Type": "application/json", Authorization: `Token ${SEED_TOKENS[username]}` },
        body: JSON.stringify(body),
      });
      expect(res.status, path).toBeLessThan(300);
      return (await res.json()) as Record<string, unknown>;
    };
    const free = await fetch(`${e2e.url}/api/appointments/time-slots/?doctor=${maryam}&available_only=true`, {
      headers: { Authorization: `Token ${SEED_TOKENS[patient.username]}` },
    });
    const office = ((await free.json()) as { id: number; clinic: string | null }[]).find(
      (s) => s.clinic === null,
    )!;
    // The order is fixed: send issues the code, verify exchanges it for a token, and book takes
    // that token along.
    await api("/appointments/booking/otp/send/", {}, patient.username);
    const code = await e2e.standIn.bookingOtp(patient.phone!);
    const { booking_verify_token } = await api(
      "/appointments/booking/otp/verify/",
      { code },
      patient.username,
    );
    const { id } = await api(
      "/appointments/appointments/book/",
      {
        time_slot_id: office.id,
        notes: "",
        first_name: "سارا",
        last_name: "احمدی",
        national_id: "1234567891",
        booking_verify_token,
        commitment_accepted: true,
      },
      patient.username,
    );

    const page = await e2e.page();
    await openAs(page, patient, "/appointments", "[data-testid=appointment-card]");
    // The booking is still pending, so no route is offered yet; it appears after the doctor
    // confirms.
    expect(await page.locator("[data-testid=appointment-route]").count()).toBe(0);
    await api(`/appointments/appointments/${id}/confirm/`, {}, maryam);
    await page.reload();
    await page.waitForSelector("[data-testid=appointment-route]");
    await noSeriousFindings(page);
    await page.click("[data-testid=appointment-route]");
    await page.waitForURL(/\/map\/dr_maryam_rezaei\?/);
    const url = new URL(page.url());
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      lat: "35.760412",
      lng: "51.410771",
      single: "1",
      route: "1",
      kind: "doctors",
    });
  });

  it("a failed list shows its message with a retry that fetches it again", async () => {
    const page = await e2e.page();
    // With times: 1 the first fetch fails and the retry gets through. The failure has to be set
    // before the page is opened, or the list would load normally.
    await e2e.standIn.fail({ path: "/api/appointments/appointments/", status: 500, body: "html", times: 1 });
    await openAs(page, patient, "/appointments", "[data-testid=appointments-error]");
    await page.click("[data-testid=appointments-error-retry]");
    await page.waitForSelector("[data-testid=appointments-empty]");
  });
});

describe("practice in English, dark", () => {
  it("has no serious finding on the bookings, the schedule and the health form", async () => {
    const page = await e2e.page({ colorScheme: "dark" });
    // Runs before the page's own scripts at each load, so the stored theme is there when the app
    // starts.
    await page.context().addInitScript(() => localStorage.setItem("mirvel_theme_mode", "dark"));
    await page.goto(`${e2e.url}/gallery.html`);
    await page.click("[data-testid=language-chip]");
    await page.click("[data-testid=language-sheet] [data-code=en]");
    await page.waitForSelector("[data-testid=language-sheet]", { state: "detached" });
    await openAs(page, doctor, "/appointments", "[data-testid=provider-stats]");
    // Shows that both the language and the theme outlived the move from the gallery page through
    // sign-in.
    expect(
      await page.evaluate(() => [document.documentElement.dir, document.documentElement.dataset.theme]),
    ).toEqual(["ltr", "dark"]);
    await noSeriousFindings(page);
    await page.click("[data-testid=practice-tab-1]");
    await tapScheduleDay(page, dayText(new Date(), 3));
    await page.waitForSelector("[data-testid=day-slot]");
    await noSeriousFindings(page);

    // The form as a patient with a stored profile sees it, with a field's message showing.
    await fetch(`${e2e.url}${HEALTH}`, {
      method: "PATCH",
      headers: {
        "Content-Type": "application/json",
        Authorization: `Token ${SEED_TOKENS[patient.username]}`,
      },
      body: JSON.stringify({ gender: "male", blood_type: "O-", age: 41, medications: "آسپرین" }),
    });
    // Comes after the PATCH, as the form reads the stored profile when it opens. The same page is
    // used on, so the dark theme and English stay set.
    await signOutAndOpen(page, "/health-profile");
    await page.fill("input[name=weight_kg]", "999");
    await page.click("[data-testid=health-save]");
    await page.waitForSelector("[role=alert]");
    expect(await page.inputValue("input[name=age]")).toBe("41");
    await noSeriousFindings(page);
  });
});

/** Signs the doctor out and the patient in on the same page, then opens the path. */
async function signOutAndOpen(page: Page, path: string): Promise<void> {
  // Signing out comes first because the sign-in starts from /auth. The wait at the end is fixed to
  // the health form, so the path has to be one that shows it.
  await signOutByHook(page);
  await page.waitForURL("**/auth");
  await signInToShell(page, patient);
  await page.goto(`${e2e.url}${path}`);
  await page.waitForSelector("[data-testid=health-form]");
}

/** The stats the backend gives the account, as the counters should show them. */
async function statsOf(username: string): Promise<Record<string, unknown>> {
  // Asks with the account's token from the seed, so the username must be a seeded one.
  const res = await fetch(`${e2e.url}/api/appointments/appointments/stats/`, {
    headers: { Authorization: `Token ${SEED_TOKENS[username]}` },
  });
  return (await res.json()) as Record<string, unknown>;
}
