import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { BOOKING_MESSAGES } from "../dev-backend/areas/appointments";
import { DEMO_ACCOUNTS, SEED_TOKENS } from "../dev-backend/seed";
import { seriousViolations } from "./support/axe";
import { signInToShell } from "./support/session";
import { setupE2E } from "./support/suite";

const e2e = setupE2E();
const patient = DEMO_ACCOUNTS.find((a) => a.username === "sara_ahmadi")!;
const second = DEMO_ACCOUNTS.find((a) => a.username === "niloofar_mohammadi")!;

/**
 * Valid by the Iranian national id checksum: the first nine digits weighted 10 down to 2 sum to
 * 210, 210 mod 11 is 1, and a remainder below 2 is itself the check digit, so the last digit must
 * be 1.
 */
const NATIONAL_ID = "1234567891";
const SLOTS = "/api/appointments/time-slots/";
/**
 * Tests append attribute selectors straight to this string, so it has to end with the button
 * itself.
 */
const CHIPS = "[data-testid=booking-slots] button";
const SHOTS = ".e2e-artifacts/screenshots";

async function signIn(page: Page): Promise<void> {
  await page.goto(e2e.url);
  await page.waitForURL("**/auth");
  await signInToShell(page, patient);
}

/** Signs in and opens the booking route by its path. */
async function openBooking(
  page: Page,
  path = "/book/dr_ali_karimi",
  ready = "[data-testid=book-appointment-screen]",
): Promise<void> {
  await signIn(page);
  // A full page load, so the session from signIn has to survive it. Routes that open on something
  // other than the booking screen pass their own ready selector, as the clinic test does.
  await page.goto(`${e2e.url}${path}`);
  await page.waitForSelector(ready);
}

/** Chooses the first free day of the calendar and the first slot of that day; gives the slot's id. */
async function chooseFirstSlot(page: Page): Promise<number> {
  // The click waits until a free day exists, which also covers the time the calendar needs to
  // load.
  await page.click("[data-testid=shamsi-calendar] button[data-available=true]");
  await page.waitForSelector(CHIPS);
  const chip = page.locator(CHIPS).first();
  await chip.click();
  expect(await chip.getAttribute("aria-pressed")).toBe("true");
  // The id is what ties the chip to the backend's records: tests compare it with the stored
  // booking or book the same slot through the API.
  return Number(await chip.getAttribute("data-slot-id"));
}

async function fillIdentity(page: Page, nationalId: string): Promise<void> {
  // Needs a slot chosen beforehand. It returns right after the confirm click without waiting for a
  // result, so it serves both accepted and refused ids.
  await page.click("[data-testid=booking-submit]");
  await page.waitForSelector("[data-testid=identity-dialog]");
  await page.fill("[data-testid=identity-dialog] input[name=first_name]", "سارا");
  await page.fill("[data-testid=identity-dialog] input[name=last_name]", "احمدی");
  await page.fill("[data-testid=identity-dialog] input[name=national_id]", nationalId);
  await page.check("[data-testid=identity-promise]");
  await page.click("[data-testid=identity-confirm]");
}

/** Types the code the stand-in issued, in Persian digits, and confirms it. */
async function enterCode(page: Page): Promise<string> {
  await page.waitForSelector("[data-testid=code-dialog]");
  // Read only once the dialog is open, because no code is requested before the identity has been
  // accepted.
  const code = (await e2e.standIn.bookingOtp(patient.phone!))!;
  // Persian digits sit in a row from U+06F0, so "7" becomes U+06F7 (۷). The returned code keeps
  // its ASCII digits, the form the request log is searched for.
  const persian = code.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
  await page.fill("[data-testid=code-dialog] input[name=booking_code]", persian);
  await page.click("[data-testid=code-confirm]");
  return code;
}

/**
 * A bar that does not appear in time, or a page that navigates during the read, gives null instead
 * of an error, so expect.poll can simply try again.
 */
const snackText = (page: Page) => page.textContent("[data-testid=snack-bar]").catch(() => null);

/** Books a slot through the API as another patient, as a second phone would. */
async function bookAsSecondPatient(slotId: number): Promise<void> {
  const token = SEED_TOKENS[second.username]!;
  // The path is passed as the assertion message, so a failed call names the request that broke the
  // chain.
  const post = async (path: string, body: unknown) => {
    const res = await fetch(`${e2e.url}/api${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: `Token ${token}` },
      body: JSON.stringify(body),
    });
    expect(res.status, path).toBeLessThan(300);
    return (await res.json()) as Record<string, unknown>;
  };
  // The order is binding: send issues the code, verify trades it for a token, and the booking
  // presents that token.
  await post("/appointments/booking/otp/send/", {});
  const code = await e2e.standIn.bookingOtp(second.phone!);
  const { booking_verify_token } = await post("/appointments/booking/otp/verify/", { code });
  // This id passes the checksum too: the weighted sum is 101, 101 mod 11 is 2, and 11 - 2 gives
  // the last digit 9.
  await post("/appointments/appointments/book/", {
    time_slot_id: slotId,
    notes: "",
    first_name: "نیلوفر",
    last_name: "محمدی",
    national_id: "0013542419",
    booking_verify_token,
    commitment_accepted: true,
  });
}

describe("booking", () => {
  it("a patient books a free slot with a valid national id and the code, and the page closes", async () => {
    const page = await e2e.page();
    await openBooking(page);
    expect(await page.textContent("[data-testid=booking-name]")).toBe("dr_ali_karimi");
    const slotId = await chooseFirstSlot(page);
    // Weekday, day, month and year, where the optional group admits two-word weekdays such as "سه
    // شنبه 5 مهر 1403". \d matches ASCII digits only, so a date in Persian digits would fail here.
    expect(await page.textContent("[data-testid=booking-long-date]")).toMatch(
      /^\S+( شنبه)? \d{1,2} \S+ \d{4}$/,
    );
    await page.fill("[data-testid=booking-notes]", "  مشاوره تزریق  ");
    // Persian digits with dashes; the stored booking below must hold the plain 1234567891, just as
    // the padded notes must arrive trimmed.
    await fillIdentity(page, "۱۲۳-۴۵۶۷۸۹-۱");
    const code = await enterCode(page);

    await page.waitForURL("**/home");
    await expect.poll(() => snackText(page)).toBe(BOOKING_MESSAGES.booked);
    // toMatchObject also compares array length, so this proves exactly one booking, while extra
    // fields on it are allowed.
    expect(await e2e.standIn.bookings()).toMatchObject([
      {
        slot: slotId,
        patient: "sara_ahmadi",
        doctor: "dr_ali_karimi",
        status: "pending",
        first_name: "سارا",
        last_name: "احمدی",
        national_id: NATIONAL_ID,
        notes: "مشاوره تزریق",
      },
    ]);
    // Neither the national id nor the code travels where the request log keeps it.
    const log = JSON.stringify(await e2e.standIn.requests("/api/appointments/"));
    // Shows that the log did record the booking call; on an empty log the two negative checks
    // after it would pass without proving anything.
    expect(log).toContain("/api/appointments/appointments/book/");
    expect(log).not.toContain(NATIONAL_ID);
    expect(log).not.toContain(code);
  });

  it("an invalid national id shows its message, keeps the dialog open and sends no code", async () => {
    const page = await e2e.page();
    await openBooking(page);
    await chooseFirstSlot(page);
    // Differs from NATIONAL_ID only in its last digit: the checksum asks for 1, so 0 is refused.
    await fillIdentity(page, "1234567890");
    await expect.poll(() => snackText(page)).toBe("کد ملی معتبر نیست");
    expect(await page.isVisible("[data-testid=identity-dialog]")).toBe(true);
    // An empty log here means the refusal happened in the browser, before any code was asked for.
    expect(await e2e.standIn.requests("/api/appointments/booking/")).toEqual([]);

    // Cancelling leaves the page as it was: the slot stays chosen.
    await page.click("[data-testid=identity-cancel]");
    await page.waitForSelector("[data-testid=identity-dialog]", { state: "detached" });
    expect(await page.locator(`${CHIPS}[aria-pressed=true]`).count()).toBe(1);
  });

  it("a slot taken by another patient meanwhile fails with the message and a fresh list of that day", async () => {
    const page = await e2e.page();
    await openBooking(page);
    const slotId = await chooseFirstSlot(page);
    const before = await page.locator(CHIPS).count();
    await page.fill("[data-testid=booking-notes]", "پوست");
    // The slot goes after the page has loaded its list, so the page still offers it and the
    // conflict surfaces only when the booking is sent.
    await bookAsSecondPatient(slotId);

    await fillIdentity(page, NATIONAL_ID);
    await enterCode(page);
    await expect.poll(() => snackText(page)).toBe(BOOKING_MESSAGES.slotTaken);
    await expect.poll(() => page.locator(CHIPS).count()).toBe(before - 1);
    expect(await page.locator(`${CHIPS}[data-slot-id="${slotId}"]`).count()).toBe(0);
    // The lost slot must not stay selected, nor may the choice slip to a neighbouring chip.
    expect(await page.locator(`${CHIPS}[aria-pressed=true]`).count()).toBe(0);
    // The day's slots were asked for again; what the patient wrote is still there.
    expect((await e2e.standIn.requests(SLOTS)).filter((r) => r.query.date !== undefined)).toHaveLength(2);
    expect(await page.inputValue("[data-testid=booking-notes]")).toBe("پوست");
    expect(new URL(page.url()).pathname).toBe("/book/dr_ali_karimi");
    expect((await e2e.standIn.bookings()).map((b) => b.patient)).toEqual(["niloofar_mohammadi"]);
  });

  it("a clinic booking lists the clinic's doctors and books in the clinic's name", async () => {
    const page = await e2e.page();
    await openBooking(page, "/book-clinic/clinic_roya", "[data-testid=clinic-doctors] button");
    expect(await seriousViolations(page)).toEqual([]);
    await page.click("[data-testid=clinic-doctors] button[data-username=dr_maryam_rezaei]");
    await page.waitForSelector("[data-testid=book-appointment-screen]");
    expect(await page.textContent("[data-testid=booking-name]")).toBe("دکتر مریم رضایی");
    expect(await page.textContent("[data-testid=booking-clinic]")).toBe("کلینیک: @clinic_roya");
    // Free days on screen mean the dates request has been answered, so the log can be read without
    // polling.
    await page.waitForSelector("[data-testid=shamsi-calendar] button[data-available=true]");
    const dates = await e2e.standIn.requests("/api/appointments/time-slots/available_dates/");
    expect(dates.map((r) => r.query)).toEqual([{ doctor: "dr_maryam_rezaei", clinic: "clinic_roya" }]);
  });

  it("shows the empty text when the doctor has no free day, and the failure with a retry", async () => {
    await e2e.standIn.reset("empty");
    const page = await e2e.page();
    await openBooking(page);
    await page.waitForSelector("[data-testid=booking-dates-empty]");
    expect(await page.textContent("[data-testid=booking-dates-empty]")).toBe("نوبت خالی وجود ندارد");

    await e2e.standIn.reset();
    // Nothing clears this failure before the retry is clicked, so the test relies on it being
    // spent by the first request for dates.
    await e2e.standIn.fail({
      path: "/api/appointments/time-slots/available_dates/",
      status: 500,
      body: "json",
      json: {},
    });
    const again = await e2e.page();
    await openBooking(again);
    await again.waitForSelector("[data-testid=booking-dates-error]");
    await again.click("[data-testid=booking-dates-retry]");
    await again.waitForSelector("[data-testid=shamsi-calendar] button[data-available=true]");
  });
});

describe("booking accessibility", () => {
  /** Audits the page with a day and a slot chosen, then with the identity dialog open (screenshots kept). */
  async function audited(page: Page, name: string): Promise<void> {
    await chooseFirstSlot(page);
    // Waits for the fonts so that the audit and the screenshot see the final text. The FontFaceSet
    // is dropped because an evaluate result has to be serialised back to the test.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(await seriousViolations(page)).toEqual([]);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: `${SHOTS}/booking_${name}.png`, fullPage: true });
    await page.click("[data-testid=booking-submit]");
    await page.waitForSelector("[data-testid=identity-dialog]");
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/booking_${name}_identity.png` });
  }

  it("has no serious finding in Persian, light, with the identity dialog open too", async () => {
    const page = await e2e.page();
    await openBooking(page);
    // Confirms the starting direction and theme, so the audit really covers the variant its name
    // claims.
    expect(
      await page.evaluate(() => [document.documentElement.dir, document.documentElement.dataset.theme]),
    ).toEqual(["rtl", "light"]);
    await audited(page, "fa_light");
  });

  it("has no serious finding in English, dark", async () => {
    const page = await e2e.page();
    // Init scripts run before the page's own scripts on each later load in this context, so this
    // has to be registered before the first goto.
    await page.context().addInitScript(() => localStorage.setItem("mirvel_theme_mode", "dark"));
    await page.goto(`${e2e.url}/gallery.html`);
    // The language is switched before signing in, and the choice has to persist through the page
    // loads inside openBooking.
    await page.click("[data-testid=language-chip]");
    await page.click("[data-testid=language-sheet] [data-code=en]");
    await page.waitForSelector("[data-testid=language-sheet]", { state: "detached" });
    await openBooking(page);
    expect(
      await page.evaluate(() => [document.documentElement.dir, document.documentElement.dataset.theme]),
    ).toEqual(["ltr", "dark"]);
    await audited(page, "en_dark");
  });
});
