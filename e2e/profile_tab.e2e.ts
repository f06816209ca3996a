import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS, SEED_TOKENS, type DemoAccount } from "../dev-backend/seed";
import { TEXT_TABLE } from "../src/core/l10n/text_table";
import { seriousViolations } from "./support/axe";
import { openShellIn } from "./support/session";
import { setupE2E } from "./support/suite";

const e2e = setupE2E();
const SHOTS = fileURLToPath(new URL("../.e2e-artifacts/screenshots/", import.meta.url));
/**
 * The `!` only quiets the type checker. A name missing from the seed gives undefined, and the
 * first read of its `username` throws while the file is still loading, before a test runs.
 */
const account = (name: string) => DEMO_ACCOUNTS.find((a) => a.username === name)!;
const patient = account("sara_ahmadi");
const doctor = account("dr_maryam_rezaei");
const clinic = account("clinic_roya");
/**
 * The key type comes from the table itself, so a misspelt key fails type checking instead of
 * comparing the page with undefined.
 */
const fa = (key: keyof typeof TEXT_TABLE) => TEXT_TABLE[key].fa;

const SARA = SEED_TOKENS[patient.username]!;

/**
 * Sends a request as the patient, whoever is signed in on the page. The result type is the
 * caller's claim; nothing checks the JSON against it. Leaving out `body` sends none, which GET
 * needs because fetch refuses a GET with a body, while `{}` is still sent as an empty JSON object.
 */
async function api<T>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${e2e.url}/api${path}`, {
    method,
    headers: { Authorization: `Token ${SARA}`, "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Throws with the status and the response text, so a refused setup step fails here and not later
  // as a puzzling page. The text is read only on this path, since a response body can be consumed
  // once.
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

/** Books the patient into `count` free slots of the doctor, through the backend as the app does. */
async function bookSlots(doctorName: string, count: number): Promise<void> {
  const slots = await api<{ id: number }[]>(
    "GET",
    `/appointments/time-slots/?doctor=${doctorName}&available_only=true`,
  );
  // With fewer free slots than `count`, this books what there is and raises no error. The caller
  // has to check the total, as the first test does with its length of 4.
  for (const slot of slots.slice(0, count)) {
    // The order matters: the code can be read only after it was sent, and the token from verifying
    // it goes into the booking. Each slot goes through the whole round, one after another.
    await api("POST", "/appointments/booking/otp/send/", {});
    const code = (await e2e.standIn.bookingOtp(patient.phone))!;
    const { booking_verify_token } = await api<{ booking_verify_token: string }>(
      "POST",
      "/appointments/booking/otp/verify/",
      { code },
    );
    await api("POST", "/appointments/appointments/book/", {
      time_slot_id: slot.id,
      notes: "",
      first_name: "سارا",
      last_name: "احمدی",
      national_id: "0013542419",
      booking_verify_token,
      commitment_accepted: true,
    });
  }
}

/**
 * Returns once the tab's body is present. Sections inside it may still be loading, so callers wait
 * for the ones they read.
 */
async function openProfileTab(page: Page, who: DemoAccount, code = "fa"): Promise<void> {
  await openShellIn(page, e2e.url, who, code);
  await page.click('[data-testid=nav-bar] [role=tab][data-tab="4"]');
  await page.waitForURL("**/profile");
  await page.waitForSelector("[data-testid=profile-body]");
}

describe("profile tab", () => {
  it("a patient sees the hero, the shortcuts and the first three of the appointments in the backend's order", async () => {
    // Two bookings with each of two doctors make four appointments, one more than the tab shows,
    // so the cut to three is really exercised.
    await bookSlots("dr_maryam_rezaei", 2);
    await bookSlots("dr_ali_karimi", 2);
    // The expected order is read from the backend instead of being written out here, so the test
    // holds whichever slots were booked.
    const stored = await api<{ doctor_name: string; date: string }[]>(
      "GET",
      "/appointments/appointments/?tab=all",
    );
    expect(stored).toHaveLength(4);
    await e2e.standIn.pulse(patient.username, 12);

    const page = await e2e.page();
    await openProfileTab(page, patient);
    expect(await page.getAttribute("[data-testid=profile-body]", "data-variant")).toBe("patient");
    expect(await page.textContent("[data-testid=profile-tab-name]")).toBe("سارا احمدی");
    expect(await page.textContent("[data-testid=profile-role]")).toBe(fa("role_patient"));
    // The count arrives on its own after the body, so it is polled. The catch turns a failed read
    // into null, which lets the poll try again instead of ending the test.
    await expect
      .poll(() => page.textContent("[data-testid=profile-unread] [aria-hidden=true]").catch(() => null))
      .toBe("12");
    await page.waitForSelector("[data-testid=profile-stats]");
    expect(await page.textContent("[data-testid=profile-stats] [data-stat=following] dd")).toBe("1");

    await page.waitForSelector("[data-testid=recent-appointments]");
    const rows = page.locator("[data-testid=recent-appointment]");
    expect(await rows.count()).toBe(3);
    // Comparing row i with stored entry i checks the order as well as the content; a list sorted
    // again by the page would fail here.
    for (let i = 0; i < 3; i++) {
      expect(await rows.nth(i).textContent()).toContain(stored[i]!.doctor_name);
      expect(await rows.nth(i).locator("[data-date]").getAttribute("data-date")).toBe(stored[i]!.date);
    }
    expect(
      await page
        .locator("[data-testid=patient-quick-grid] button")
        .evaluateAll((b) => b.map((e) => e.getAttribute("data-target"))),
    ).toEqual(["/appointments", "/doctors", "/clinics", "/saved"]);
    // Waits for the fonts so that the audit and the screenshot see the final text. Mapping to
    // undefined avoids handing the browser's font set object back to Node.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(await seriousViolations(page)).toEqual([]);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: `${SHOTS}/profile_patient_fa_light.png`, fullPage: true });

    // Comes last because it leaves the profile tab.
    await page.click("[data-testid=health-banner]");
    await page.waitForURL("**/health-profile");
  });

  it("without appointments says so; a failed list shows the failure with a retry", async () => {
    // Both faults are set before the page opens so that its first reads meet them. The test
    // doesn't lift them before the retry, so it relies on the list's fault being spent by then.
    await e2e.standIn.fail({ path: "/api/appointments/appointments/", status: 500, body: "json", json: {} });
    await e2e.standIn.fail({ path: "/api/accounts/users/sara_ahmadi/", status: 500, body: "json", json: {} });
    await e2e.standIn.pulse(patient.username, 0);
    const page = await e2e.page();
    await openProfileTab(page, patient);
    await page.waitForSelector("[data-testid=recent-appointments-error]");
    // A failed count request shows zeros and no message.
    await page.waitForSelector("[data-testid=profile-stats]");
    expect(await page.textContent("[data-testid=profile-stats] [data-stat=following] dd")).toBe("0");
    // An unread count of 0 shows no count box.
    expect(await page.$("[data-testid=profile-unread]")).toBeNull();
    // The retry must end in the empty text, not in rows, so this patient must have no appointments
    // here: bookings from the test above must not carry over.
    await page.click("[data-testid=recent-appointments-error] button");
    expect(await page.textContent("[data-testid=recent-appointments-empty]")).toBe(
      fa("no_appointments_book"),
    );
  });

  // Each row gives the account, its public path and the tiles in the order they must appear. The
  // clinic has its own services tile, no offices tile, and a doctors tile at the end.
  it.each<[DemoAccount, string, string[]]>([
    [
      doctor,
      `/doctor/${doctor.username}`,
      [
        "owner-action-offices",
        "owner-action-services",
        "owner-action-post",
        "owner-action-story",
        "owner-action-patients",
        "owner-action-appointments",
        "owner-action-records",
      ],
    ],
    [
      clinic,
      `/clinic/${clinic.username}`,
      [
        "owner-action-clinic-services",
        "owner-action-post",
        "owner-action-story",
        "owner-action-patients",
        "owner-action-appointments",
        "owner-action-records",
        "owner-action-doctors",
      ],
    ],
  ])(
    "a provider's page holds the owner's tools under quick access and opens the public profile (%s)",
    async (who, path, tiles) => {
      // Dark colours and English here complement the patient test, which audits the tab in Persian
      // with the default scheme.
      const page = await e2e.page({ colorScheme: "dark" });
      await openProfileTab(page, who, "en");
      expect(await page.getAttribute("[data-testid=profile-body]", "data-variant")).toBe("provider");
      expect(await page.$("[data-testid=recent-appointments]")).toBeNull();
      const grid = page.locator("[data-testid=profile-body] [data-testid=owner-actions]");
      await grid.waitFor();
      // Comparing the whole array makes an extra, missing or moved tile fail.
      expect(
        await grid.locator("button").evaluateAll((els) => els.map((e) => e.getAttribute("data-testid"))),
      ).toEqual(tiles);
      // Right under its heading.
      expect(await grid.evaluate((el) => el.previousElementSibling?.textContent)).toBe(
        TEXT_TABLE.quick_access.en,
      );
      await page.waitForSelector("[data-testid=profile-stats]");
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      expect(await seriousViolations(page)).toEqual([]);
      await page.click("[data-testid=view-profile]");
      await page.waitForURL(`**${path}`);
    },
  );

  it.each([
    ["fa", "۲ اعلان خوانده‌نشده"],
    ["en", "2 unread notifications"],
  ])("the unread count beside the name is read out with what it counts (%s)", async (code, spoken) => {
    // Starts from no notifications, so the two added below are the whole count.
    await e2e.standIn.reset("empty");
    for (const title of ["یک", "دو"]) await e2e.standIn.notify(patient.username, { title });
    const page = await e2e.page();
    await openProfileTab(page, patient, code);
    const count = page.locator("[data-testid=profile-unread]");
    await count.waitFor();
    // The box holds the drawn digits and the spoken phrase together, so this only looks for the
    // digit. The snapshot below leaves out what is hidden from screen readers and must therefore
    // be the phrase alone, with the Persian digit in the Persian run.
    expect(await count.textContent()).toContain("2");
    expect(await count.ariaSnapshot()).toBe(`- text: ${spoken}`);
  });

  it("a new avatar is uploaded with its progress and shows after the refresh", async () => {
    const page = await e2e.page();
    await openProfileTab(page, patient);
    // Kept to prove the change later: the test doesn't know the new address, only that it must
    // differ from this one.
    const before = await page.getAttribute("[data-testid=profile-avatar] img", "data-src");
    // Holds the upload for half a second. Without it the progress mark could come and go before
    // the wait below sees it.
    await e2e.standIn.delay({ path: "/api/accounts/users/update_profile/", ms: 500 });
    await page.setInputFiles("[data-testid=profile-avatar-input]", {
      name: "me.jpg",
      mimeType: "image/jpeg",
      buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]),
    });
    await page.waitForSelector("[data-testid=profile-avatar-progress]");
    await page.waitForSelector("[data-testid=profile-avatar-done]");
    // The done mark can show before the refreshed profile arrives, so the picture's source is
    // polled.
    await expect
      .poll(() => page.getAttribute("[data-testid=profile-avatar] img", "data-src"))
      .not.toBe(before);
    // Exactly one PATCH: a repeated upload would add a second entry and fail.
    const sent = await e2e.standIn.requests("/api/accounts/users/update_profile/");
    expect(sent.map((r) => r.method)).toEqual(["PATCH"]);
  });
});
