/*
 * Reads the demo accounts, the code addresses and a sample national id out of the README and uses
 * them in a browser, so the instructions fail a test when they stop working. The table is parsed
 * while the tests are being collected, and each row becomes a sign-in test of its own. Two more
 * tests follow the README's paths to a one-time code, one for signing in and one for booking.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { DEMO_ACCOUNTS } from "../dev-backend/seed";
import { signInToShell } from "./support/session";
import { allowWelcome, setupE2E } from "./support/suite";

// The demo accounts as the README lists them, typed the way it tells a newcomer to.
interface ReadmeAccount {
  /**
   * The first cell without its leading kind; the home page must show this text after sign-in.
   */
  readonly name: string;
  readonly staff: boolean;
  /**
   * A mobile number for patients and a username for staff, as the sign-in test types it into the
   * matching field.
   */
  readonly login: string;
  readonly password: string;
}

function readmeAccounts(): ReadmeAccount[] {
  // Resolved against this module, so the working directory of the test run doesn't matter.
  const readme = readFileSync(new URL("../README.md", import.meta.url), "utf8");
  // Keeps the table rows whose first cell starts with one of the three kinds, which drops the line
  // of dashes and ordinary text.
  const rows = readme.split("\n").filter((l) => /^\|\s*(patient|doctor|clinic)\s/.test(l));
  return rows.map((row) => {
    // A row starts with a pipe, so the piece at index 0 lies before the table; indexes 1 to 4 are
    // the four cells.
    const [account, tab, field, password] = row
      .split("|")
      .slice(1, 5)
      .map((c) => c.trim());
    // Takes what stands between the first pair of backticks, so "mobile `0912`" gives 0912. A cell
    // without backticks gives an empty string, not an error.
    const code = (cell: string) => /`([^`]+)`/.exec(cell)?.[1] ?? "";
    return {
      name: account.replace(/^(patient|doctor|clinic)\s+/, ""),
      staff: tab.includes("Doctor / Clinic"),
      login: code(field),
      password: code(password),
    };
  });
}

const e2e = setupE2E();
/**
 * Read at load time because it.each needs its rows before any test runs.
 */
const accounts = readmeAccounts();

/** Opens the address, waits out the short introduction and enters, as the README says. */
async function openAsReadmeSays(page: Page): Promise<void> {
  // Has to come before the page loads, so that it is in effect when the app starts.
  await allowWelcome(page);
  await page.goto(e2e.url);
  // The enter button takes taps once the introduction has played.
  await page.getByRole("button", { name: "ورود به MIRVEL" }).click({ timeout: 15_000 });
  await page.getByText("شروع کنید").click();
}

describe("the README's demo accounts", () => {
  // If the table's format changed and no row matched, it.each below would have nothing to run;
  // this test makes that visible.
  it("lists a patient and staff accounts", () => {
    expect(accounts.filter((a) => !a.staff).length).toBeGreaterThan(0);
    expect(accounts.filter((a) => a.staff).length).toBeGreaterThan(0);
  });

  it.each(accounts)("$name signs in as the README says", async (account) => {
    const page = await e2e.page();
    await openAsReadmeSays(page);
    if (account.staff) {
      await page.getByRole("tab", { name: "پزشک / کلینیک" }).click();
      await page.getByRole("textbox", { name: /^نام کاربری/ }).fill(account.login);
    } else {
      // Patients are first offered a one-time code, so the password form has to be chosen.
      await page.getByText("ورود با رمز عبور", { exact: false }).first().click();
      await page.getByLabel("شماره موبایل").fill(account.login);
    }
    // Exact matching is needed because a label is otherwise matched by any part of it, and other
    // texts here contain the same words.
    await page.getByLabel("رمز عبور", { exact: true }).fill(account.password);
    await page.press("input[type=password]", "Enter");
    await page.waitForURL("**/home");
    await expect.poll(() => page.textContent("[data-testid=home-user]")).toContain(account.name);
  });

  it("a patient reads the one-time code at the address the README gives and signs in with it", async () => {
    const page = await e2e.page();
    await openAsReadmeSays(page);
    await page.getByLabel("شماره موبایل").fill("09121234567");
    await page.getByText("دریافت کد").click();
    await page.waitForSelector("input[name=otp]");
    const readme = readFileSync(new URL("../README.md", import.meta.url), "utf8");
    // The captured part ends before the number, which is added again when the address is built.
    // The pattern still demands this very number in the README.
    const otpPath = /`(\/__test__\/otp\?phone=)09121234567`/.exec(readme)?.[1];
    expect(otpPath).toBeTruthy();
    const answer = await page.context().request.get(`${e2e.url}${otpPath}09121234567`);
    const text = await answer.text();
    const code = /\d{6}/.exec(text)?.[0];
    expect(code).toBeTruthy();
    await page.fill("input[name=otp]", code!);
    await page.press("input[name=otp]", "Enter");
    await page.waitForURL("**/home");
    await expect.poll(() => page.textContent("[data-testid=home-user]")).toContain("سارا احمدی");
  });

  it("a patient books with the booking code read at the address the README gives", async () => {
    const readme = readFileSync(new URL("../README.md", import.meta.url), "utf8");
    const codePath = /`(\/__test__\/booking-otp\?phone=)09121234567`/.exec(readme)?.[1];
    const nationalId = /national id such as `(\d{10})`/.exec(readme)?.[1];
    // Checked before a browser page is opened, so a reworded README fails here and not in the
    // middle of the booking.
    expect([codePath, nationalId].every(Boolean)).toBe(true);
    const page = await e2e.page();
    await page.goto(e2e.url);
    await page.waitForURL("**/auth");
    await signInToShell(
      page,
      DEMO_ACCOUNTS.find((a) => a.username === "sara_ahmadi")!,
    );
    // This is a full page load, so the booking also depends on the session surviving one.
    await page.goto(`${e2e.url}/doctor/dr_maryam_rezaei`);
    await page.getByRole("button", { name: "رزرو نوبت" }).first().click();
    // Takes the first day marked available, so the test doesn't depend on today's date.
    await page.click("[data-testid=shamsi-calendar] button[data-available=true]");
    await page.locator("[data-testid=booking-slots] button").first().click();
    await page.getByRole("button", { name: "تأیید نوبت" }).click();
    await page.fill("[data-testid=identity-dialog] input[name=first_name]", "سارا");
    await page.fill("[data-testid=identity-dialog] input[name=last_name]", "احمدی");
    await page.fill("[data-testid=identity-dialog] input[name=national_id]", nationalId!);
    // The promise is ticked before confirming, and the code dialog is expected only after that.
    await page.check("[data-testid=identity-promise]");
    await page.click("[data-testid=identity-confirm]");
    await page.waitForSelector("[data-testid=code-dialog]");

    const answer = await page.context().request.get(`${e2e.url}${codePath}09121234567`);
    const code = /\d{4,6}/.exec(await answer.text())?.[0];
    expect(code).toBeTruthy();
    await page.fill("[data-testid=code-dialog] input[name=booking_code]", code!);
    await page.click("[data-testid=code-confirm]");
    // The booking page closes onto the profile it was opened from.
    await page.waitForURL("**/doctor/dr_maryam_rezaei");
    // toMatchObject needs the array lengths to agree but allows extra fields, so exactly one
    // booking must exist.
    expect(await e2e.standIn.bookings()).toMatchObject([
      { patient: "sara_ahmadi", doctor: "dr_maryam_rezaei" },
    ]);
  });
});
