import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS } from "../dev-backend/seed";
import { OTP_SEND_LIMIT } from "../dev-backend/areas/accounts/state";
import { TEXT_TABLE } from "../src/core/l10n/text_table";
import { rawSecureRecords } from "./support/secure_store";
import { setupE2E } from "./support/suite";

const e2e = setupE2E();
const sara = DEMO_ACCOUNTS.find((a) => a.username === "sara_ahmadi")!;
const doctor = DEMO_ACCOUNTS.find((a) => a.username === "dr_maryam_rezaei")!;
/**
 * Must stay out of the seeded accounts: a known phone would be signed in directly and the user
 * name step would not appear.
 */
const NEW_PHONE = "09198887766";

const PERSIAN_DIGITS = "۰۱۲۳۴۵۶۷۸۹";
/**
 * Each Latin digit serves as an index into the Persian ones, so "09" becomes "۰۹"; other
 * characters pass through unchanged.
 */
const toPersian = (digits: string) => digits.replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)]);

const phoneInput = "input[name=phone]";
const codeInput = "input[name=otp]";
const submit = "form button[type=submit]";

/** Opens the sign-in form from the introduction. */
async function openForm(page: Page): Promise<void> {
  await page.goto(e2e.url);
  await page.waitForURL("**/auth");
  await page.click("[data-testid=auth-start]");
}

/**
 * Expects the form on its phone step. The number goes in with Persian digits and the field must
 * already hold Latin ones before the submit, so the conversion is checked apart from the request.
 */
async function requestCode(page: Page, phone: string): Promise<string> {
  await page.fill(phoneInput, toPersian(phone));
  expect(await page.inputValue(phoneInput)).toBe(phone);
  await page.click(submit);
  await page.waitForSelector(codeInput);
  // Asked for only after the code field has appeared, when the page has moved on from the phone
  // step. The pattern check also rules out a missing code, which is why the `!` below holds.
  const code = await e2e.standIn.otp(phone);
  expect(code).toMatch(/^\d{6}$/);
  return code!;
}

/**
 * Callers poll this, since the element can be present before the expected name is in it.
 */
async function homeUser(page: Page): Promise<string | null> {
  await page.waitForURL("**/home");
  return page.textContent("[data-testid=home-user]");
}

/** Signs out through the menu drawer and its confirmation. */
async function signOut(page: Page): Promise<void> {
  await page.click("[data-testid=menu-button]");
  await page.click("[data-testid=drawer-logout]");
  await page.click("[data-testid=confirm-logout]");
}

describe("patient sign-in by one-time code", () => {
  it("signs a known patient in with the code typed in Persian digits", async () => {
    const page = await e2e.page();
    await openForm(page);
    const code = await requestCode(page, sara.phone);
    await page.fill(codeInput, toPersian(code));
    expect(await page.inputValue(codeInput)).toBe(code);
    await page.click(submit);
    await expect.poll(() => homeUser(page)).toContain("سارا احمدی");
    // Exactly one request shows that filling in the last digit and pressing the button did not
    // each send the code.
    const verified = await e2e.standIn.requests("/api/accounts/auth/patient_otp_verify/");
    expect(verified).toHaveLength(1);
  });

  it("asks a new phone for a user name before signing it up", async () => {
    const page = await e2e.page();
    await openForm(page);
    const code = await requestCode(page, NEW_PHONE);
    await page.fill(codeInput, toPersian(code));
    await page.click(submit);

    await page.waitForSelector("input[name=desired_username]");
    await page.fill("input[name=desired_username]", "shirin_n");
    await page.click(submit);
    await expect.poll(() => homeUser(page)).toContain("shirin_n");
  });

  it("a wrong code shows the code error and stays on the code step", async () => {
    const page = await e2e.page();
    await openForm(page);
    const code = await requestCode(page, sara.phone);
    // The issued code could itself be 111111, and then the "wrong" one would sign in; 222222 takes
    // its place in that case.
    await page.fill(codeInput, code === "111111" ? "222222" : "111111");
    await page.click(submit);
    await expect.poll(() => page.textContent("[role=alert]")).toContain("کد ورود اشتباه است");
    expect(await page.inputValue(phoneInput)).toBe(sara.phone);
    expect(page.url()).toMatch(/\/auth$/);
  });

  it("shows the rate-limit text once the phone has asked for too many codes", async () => {
    const page = await e2e.page();
    await openForm(page);
    await requestCode(page, sara.phone);
    const resend = page.getByRole("button", { name: TEXT_TABLE.auth_resend.fa });
    // `requestCode` has already used one send, so counting starts at 1. With a limit of 3 the loop
    // resends twice, reaching 3 accepted sends, and the click after it is the first to be refused.
    for (let sent = 1; sent < OTP_SEND_LIMIT; sent++) {
      await resend.click();
      await expect
        .poll(async () => (await e2e.standIn.requests("/api/accounts/auth/patient_otp_request/")).length)
        .toBe(sent + 1);
    }
    expect(await page.locator("[role=alert]").count()).toBe(0);
    await resend.click();
    await expect.poll(() => page.textContent("[role=alert]")).toBe(TEXT_TABLE.error_rate_limit.fa);
    const sends = await e2e.standIn.requests("/api/accounts/auth/patient_otp_request/");
    // Refused requests are logged too: for a limit of 3 the list is 200, 200, 200, 429.
    expect(sends.map((r) => r.outcome)).toEqual([...Array<number>(OTP_SEND_LIMIT).fill(200), 429]);
    // the code step and the typed number stay
    expect(await page.inputValue(phoneInput)).toBe(sara.phone);
    await page.waitForSelector(codeInput);
  });

  it("sends one code request however often the busy button is tapped", async () => {
    // The delay keeps the first request open for 800 ms. Without it the answer could arrive before
    // the second tap, and the busy state would go untested.
    await e2e.standIn.delay({ path: "/api/accounts/auth/patient_otp_request/", ms: 800 });
    const page = await e2e.page();
    await openForm(page);
    await page.fill(phoneInput, sara.phone);
    await page.click(submit);
    await expect.poll(() => page.getAttribute(submit, "aria-busy")).toBe("true");
    // `force` skips Playwright's own checks, which would otherwise wait for a disabled button to
    // become enabled. Enter in the field then tries the other way to submit.
    await page.click(submit, { force: true });
    await page.press(phoneInput, "Enter");
    await page.waitForSelector(codeInput);
    expect(await e2e.standIn.requests("/api/accounts/auth/patient_otp_request/")).toHaveLength(1);
  });
});

describe("doctor and clinic sign-in", () => {
  async function staffForm(page: Page): Promise<void> {
    await openForm(page);
    await page.click("[data-testid=auth-tab-staff]");
  }

  it("remembers a doctor who asked for it, in the encrypted store only, and fills the form after sign-out", async () => {
    const page = await e2e.page();
    await staffForm(page);
    await page.fill("input[name=username]", doctor.username);
    await page.fill("input[name=password]", doctor.password!);
    await page.check("input[name=remember]");
    await page.click(submit);
    await expect.poll(() => homeUser(page)).toContain("دکتر مریم رضایی");

    const records = await rawSecureRecords(page);
    // Only the values have to be unreadable; the keys are compared in clear. `arrayContaining`
    // allows further records and any order.
    expect(records.map((r) => r.key)).toEqual(
      expect.arrayContaining(["mirvel_staff_username", "mirvel_staff_password", "mirvel_staff_remember"]),
    );
    // Latin-1 turns each byte into one character, so an ASCII password stored in clear would turn
    // up here unchanged.
    const plain = Buffer.from(records.flatMap((r) => r.bytes)).toString("latin1");
    expect(plain).not.toContain(doctor.password);
    // Covers the cookies that scripts can see; HttpOnly ones do not appear in `document.cookie`.
    const local = await page.evaluate(() => JSON.stringify({ ...localStorage }) + document.cookie);
    expect(local).not.toContain(doctor.password);

    await signOut(page);
    await page.waitForURL("**/auth");
    // The staff card comes up without a tap on the introduction's start button or on the staff
    // tab.
    await page.waitForSelector("[data-testid=auth-staff-card]");
    expect(await page.getAttribute("[data-testid=auth-tab-staff]", "aria-selected")).toBe("true");
    expect(await page.inputValue("input[name=username]")).toBe(doctor.username);
    expect(await page.inputValue("input[name=password]")).toBe(doctor.password);
    expect(await page.isChecked("input[name=remember]")).toBe(true);
  });

  it("a wrong password shows the invalid-sign-in text and keeps the typed user name", async () => {
    const page = await e2e.page();
    await staffForm(page);
    await page.fill("input[name=username]", doctor.username);
    await page.fill("input[name=password]", "wrong-password");
    // Ticked on purpose: without it, the missing password record checked at the end would prove
    // nothing about failed sign-ins.
    await page.check("input[name=remember]");
    await page.click(submit);
    await expect.poll(() => page.textContent("[role=alert]")).toBe(TEXT_TABLE.auth_login_invalid.fa);
    // Array lengths must match as well, so this also says that just one attempt was sent.
    expect(await e2e.standIn.requests("/api/accounts/auth/login/")).toMatchObject([{ outcome: 401 }]);
    expect(await page.inputValue("input[name=username]")).toBe(doctor.username);
    expect(page.url()).toMatch(/\/auth$/);
    expect((await rawSecureRecords(page)).map((r) => r.key)).not.toContain("mirvel_staff_password");
  });

  it("shows the invalid-sign-in text in the chosen language", async () => {
    const page = await e2e.page();
    await staffForm(page);
    await page.click("[data-testid=language-chip]");
    await page.click("[data-testid=language-sheet] [data-code=en]");
    await page.waitForSelector("[data-testid=language-sheet]", { state: "detached" });
    // The staff tab is not chosen again, so changing the language must leave the form where it
    // was.
    await page.fill("input[name=username]", doctor.username);
    await page.fill("input[name=password]", "wrong-password");
    await page.click(submit);
    await expect.poll(() => page.textContent("[role=alert]")).toBe(TEXT_TABLE.auth_login_invalid.en);
  });
});
