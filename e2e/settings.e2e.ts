import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { BrowserContextOptions, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS, SEED_TOKENS, type DemoAccount } from "../dev-backend/seed";
import { TEXT_TABLE } from "../src/core/l10n/text_table";
import { seriousViolations } from "./support/axe";
import { openShellIn, signInToShell } from "./support/session";
import { setupE2E } from "./support/suite";

const e2e = setupE2E();
/**
 * Resolved from this module's own location, so the pictures land in the same folder whatever
 * directory the run starts in.
 */
const SHOTS = fileURLToPath(new URL("../.e2e-artifacts/screenshots/", import.meta.url));
/**
 * The non-null assertion only quiets the type checker. A username that is not in the seed gives
 * undefined here and fails later, where one of its properties is read.
 */
const account = (name: string) => DEMO_ACCOUNTS.find((a) => a.username === name)!;
const patient = account("sara_ahmadi");
const doctor = account("dr_maryam_rezaei");
/**
 * Expected messages are looked up by key in the table the app ships, so rewording a text there
 * needs no change here, and a key that does not exist is a type error.
 */
const fa = (key: keyof typeof TEXT_TABLE) => TEXT_TABLE[key].fa;

const MESSAGE = "[data-testid=settings-message]";
/**
 * Scoped to the settings screen so that an input of the same name elsewhere, such as the sign-in
 * form's phone, cannot match. The name goes into the selector unquoted, so it has to be a plain
 * identifier like first_name.
 */
const field = (name: string) => `[data-testid=settings-screen] [name=${name}]`;

/** Signs in and opens the settings from the drawer, as a person would. */
async function openSettings(page: Page, who: DemoAccount, code = "fa"): Promise<void> {
  await openShellIn(page, e2e.url, who, code);
  await page.click("[data-testid=menu-button]");
  await page.click("[data-testid=menu-drawer] [data-target='/settings']");
  await page.waitForURL("**/settings");
  // The address can change before the screen is drawn, so both are waited for. Callers may then
  // query the screen at once, though its fields can still be loading.
  await page.waitForSelector("[data-testid=settings-screen]");
}

async function newPage(options?: BrowserContextOptions): Promise<Page> {
  return e2e.page(options);
}

/** The stored account as the backend gives it, read with the user's seeded session. */
async function storedAccount(who: DemoAccount): Promise<Record<string, unknown>> {
  // This request is made from the test process and not by the page, so it shows what the backend
  // holds whatever the form displays. It depends on the seeded token still being valid: after the
  // other devices are signed out, that token gets a 401.
  const res = await fetch(`${e2e.url}/api/accounts/users/me/`, {
    headers: { Authorization: `Token ${SEED_TOKENS[who.username]}` },
  });
  return (await res.json()) as Record<string, unknown>;
}

async function storedDoctorProfile(): Promise<Record<string, unknown>> {
  // The location tests read this before and after a save. It goes by the doctor's seeded token,
  // apart from the session the page itself signed in with.
  const res = await fetch(`${e2e.url}/api/accounts/doctors/my_profile/`, {
    headers: { Authorization: `Token ${SEED_TOKENS[doctor.username]}` },
  });
  return (await res.json()) as Record<string, unknown>;
}

/** The status line now, or null while none shows (never waits for one). */
async function messageText(page: Page): Promise<string | null> {
  // page.$ answers at once, whereas page.textContent would wait for the element. That lets
  // expect.poll try again on null, and lets a test assert that no message is showing.
  const line = await page.$(MESSAGE);
  return line === null ? null : line.textContent();
}

describe("settings: profile", () => {
  it("shows the stored profile, saves the edit with its progress and says so", async () => {
    const page = await newPage();
    await openSettings(page, patient);
    // The inputs are filled once the profile has loaded, so the first one is polled. After it
    // shows its value, the others are read a single time.
    await expect.poll(() => page.inputValue(field("first_name"))).toBe("سارا");
    expect(await page.inputValue(field("last_name"))).toBe("احمدی");
    expect(await page.inputValue(field("email"))).toBe(patient.email);
    expect(await page.inputValue(field("phone"))).toBe(patient.phone);

    // Holds the save open for 700 ms. Without the delay the button could leave its loading state
    // before the wait below had seen it.
    await e2e.standIn.delay({ path: "/api/accounts/users/update_profile/", ms: 700 });
    // The two spaces at each end are deliberate: the stored bio is expected without them, while
    // the spaces between the words stay.
    await page.fill(field("bio"), "  پوست حساس، علاقه‌مند به درمان‌های طبیعی  ");
    await page.fill(field("last_name"), "احمدی‌نژاد");
    await page.click("[data-testid=save-profile]");
    await page.waitForSelector("[data-testid=save-profile][data-loading=true]");
    await expect.poll(() => messageText(page)).toBe(fa("profile_saved"));
    expect(await page.getAttribute("[data-testid=save-profile]", "data-loading")).toBe("false");

    // Email and phone were not edited but are checked too, so a save that dropped or blanked
    // untouched fields would fail here.
    expect(await storedAccount(patient)).toMatchObject({
      first_name: "سارا",
      last_name: "احمدی‌نژاد",
      bio: "پوست حساس، علاقه‌مند به درمان‌های طبیعی",
      email: patient.email,
      phone: patient.phone,
    });
    expect(await seriousViolations(page)).toEqual([]);
  });

  it("a failed profile load keeps the save off until a retry loads it, so nothing stored is wiped", async () => {
    const page = await newPage();
    await page.goto(e2e.url);
    await page.waitForURL("**/auth");
    await signInToShell(page, patient);
    // Registered after the sign-in and before the drawer opens the settings, so that the screen's
    // own profile load is what meets the 500.
    await e2e.standIn.fail({
      method: "GET",
      path: "/api/accounts/users/me/",
      status: 500,
      body: "json",
      json: {},
    });
    await page.click("[data-testid=menu-button]");
    await page.click("[data-testid=menu-drawer] [data-target='/settings']");
    await page.waitForSelector("[data-testid=settings-profile-error]");
    // What the device knows is shown; the names and bio are not, and cannot be sent empty.
    expect(await page.inputValue(field("email"))).toBe(patient.email);
    expect(await page.inputValue(field("first_name"))).toBe("");
    expect(await page.isDisabled("[data-testid=save-profile]")).toBe(true);
    // force skips Playwright's wait for the button to become enabled, which would otherwise run
    // into its timeout. The click is really attempted, and the empty request list shows that it
    // sent nothing.
    await page.click("[data-testid=save-profile]", { force: true });
    expect(await e2e.standIn.requests("/api/accounts/users/update_profile/")).toEqual([]);
    expect(await seriousViolations(page)).toEqual([]);

    // Nothing lifts the failure before this click, so the test counts on the injected answer
    // having been used up by the first load.
    await page.click("[data-testid=settings-profile-retry]");
    await expect.poll(() => page.inputValue(field("first_name"))).toBe("سارا");
    await page.waitForSelector("[data-testid=settings-profile-error]", { state: "detached" });
    expect(await page.isDisabled("[data-testid=save-profile]")).toBe(false);
    // Saves without editing anything. The names and the bio must come back as they were, which
    // fails if the form sends the empty values it held before the retry.
    await page.click("[data-testid=save-profile]");
    await expect.poll(() => messageText(page)).toBe(fa("profile_saved"));
    expect(await storedAccount(patient)).toMatchObject({ first_name: "سارا", last_name: "احمدی" });
    expect((await storedAccount(patient)).bio).not.toBe("");
  });

  it("a failed save shows the backend's message and keeps what was typed", async () => {
    const page = await newPage();
    await openSettings(page, patient);
    await expect.poll(() => page.inputValue(field("first_name"))).toBe("سارا");
    await page.fill(field("email"), "sara@");
    await page.click("[data-testid=save-profile]");
    // Written out here and not looked up with fa, because this text comes from the backend's
    // answer and not from the app's table.
    await expect.poll(() => messageText(page)).toBe("یک نشانی ایمیل معتبر وارد کنید.");
    expect(await page.inputValue(field("email"))).toBe("sara@");
    // The form keeps the rejected "sara@", while the record still has the old address: the refused
    // save changed nothing.
    expect((await storedAccount(patient)).email).toBe(patient.email);
  });
});

describe("settings: security", () => {
  it("a password mismatch sends nothing; a change with the old password goes through and clears the fields", async () => {
    const page = await newPage();
    await openSettings(page, patient);
    await page.click("[data-testid=settings-tab-security]");
    await page.fill(field("old_password"), patient.password!);
    await page.fill(field("new_password"), "Tazeh@1405");
    // Differs from the new password only by the space at its end, so the two must be compared
    // exactly. Trimming either one first would let this pair through.
    await page.fill(field("confirm_password"), "Tazeh@1405 ");
    expect(await page.textContent("[data-testid=change-password]")).toContain(fa("change_password"));
    await page.click("[data-testid=change-password]");
    await expect.poll(() => messageText(page)).toBe(fa("password_mismatch"));
    // An empty list shows that the mismatch is caught in the page. The backend is never asked to
    // change the password.
    expect(await e2e.standIn.requests("/api/accounts/auth/change_password/")).toEqual([]);

    await page.fill(field("confirm_password"), "Tazeh@1405");
    await page.click("[data-testid=change-password]");
    await expect.poll(() => messageText(page)).toBe(fa("password_changed"));
    expect(await page.inputValue(field("new_password"))).toBe("");
    // Signs in afresh with the new password, outside the page, so the proof of the change does not
    // rest on the success message alone.
    const login = await fetch(`${e2e.url}/api/accounts/auth/login/`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ username: patient.username, password: "Tazeh@1405" }),
    });
    expect(login.status).toBe(200);
  });

  it("an account without a password sets one, and then asks for it", async () => {
    const page = await newPage();
    await page.goto(e2e.url);
    await page.waitForURL("**/auth");
    // Niloofar signs in by one-time code only.
    await page.click("[data-testid=auth-start]");
    await page.fill("input[name=phone]", "09351112233");
    await page.click("form button[type=submit]");
    await page.waitForSelector("input[name=otp]");
    await page.fill("input[name=otp]", (await e2e.standIn.otp("09351112233"))!);
    await page.click("form button[type=submit]");
    await page.waitForURL("**/home");
    await page.click("[data-testid=menu-button]");
    await page.click("[data-testid=menu-drawer] [data-target='/settings']");
    await page.click("[data-testid=settings-tab-security]");

    await page.waitForSelector("[data-testid=set-password-hint]");
    // Safe to check without waiting, because the hint above already shows that the tab knows the
    // account has no password.
    expect(await page.$(field("old_password"))).toBeNull();
    expect(await page.textContent("[data-testid=change-password]")).toContain(fa("set_password_title"));
    await page.fill(field("new_password"), "Nilo@14051");
    await page.fill(field("confirm_password"), "Nilo@14051");
    await page.click("[data-testid=change-password]");
    await expect.poll(() => messageText(page)).toBe(fa("password_set_success"));
    // The old-password field has to appear without a reload: once the first password is set, the
    // same form turns into the one for changing it, and its button label changes as well.
    await page.waitForSelector(field("old_password"));
    expect(await page.textContent("[data-testid=change-password]")).toContain(fa("change_password"));
  });

  it("lists the signed-in devices with the current one, and signs the others out", async () => {
    const page = await newPage();
    await openSettings(page, patient);
    await page.click("[data-testid=settings-tab-security]");
    await expect.poll(() => page.locator("[data-testid=device-row]").count()).toBe(4);
    // Selects the row that contains the current-device mark, not the mark itself, so that the
    // row's text can be read. The count of 1 rules out two rows claiming to be this device.
    const current = page.locator("[data-testid=device-row]:has([data-testid=current-device])");
    expect(await current.count()).toBe(1);
    expect(await current.textContent()).toContain("Chrome · Linux");
    expect(await page.textContent("[data-testid=devices-list]")).toContain("iPhone 13 · Safari");

    await page.click("[data-testid=logout-other-devices]");
    // The list goes from four rows to one, and the check after it makes sure that the row left is
    // the current device and not one of the others.
    await expect.poll(() => page.locator("[data-testid=device-row]").count()).toBe(1);
    expect(await page.locator("[data-testid=current-device]").count()).toBe(1);
    // The session of this page lives on; the seeded one was another device.
    expect(
      (
        await fetch(`${e2e.url}/api/accounts/users/me/`, {
          headers: { Authorization: `Token ${SEED_TOKENS[patient.username]}` },
        })
      ).status,
    ).toBe(401);
    await page.click("[data-testid=settings-tab-profile]");
    expect(await page.isVisible("[data-testid=settings-screen]")).toBe(true);
    expect(await seriousViolations(page)).toEqual([]);
  });
});

describe("settings: location", () => {
  it("a patient's location page holds only the providers' note", async () => {
    const page = await newPage();
    await openSettings(page, patient);
    await page.click("[data-testid=settings-tab-location]");
    expect(await page.textContent("[data-testid=location-provider-only]")).toBe(fa("location_provider_only"));
    // The note has already been found by this point, so the tab is drawn and a missing city input
    // means that a patient gets no location form.
    expect(await page.$(field("city"))).toBeNull();
  });

  it("takes the device position, saves it with the progress and the message, and the score follows the typing", async () => {
    // The permission is granted and the position fixed when the browser context is made, so the
    // position request is answered with known numbers and no prompt.
    const page = await newPage({
      permissions: ["geolocation"],
      geolocation: { latitude: 35.7, longitude: 51.4 },
    });
    await openSettings(page, doctor);
    await page.click("[data-testid=settings-tab-location]");
    const stored = await storedDoctorProfile();
    await expect.poll(() => page.inputValue(field("city"))).toBe(String(stored.city));
    expect(await page.textContent("[data-testid=location-score]")).toBe("100%");

    // The score counts three fields equally: city, latitude and longitude. Without the longitude
    // two of three remain, 66.7 rounded to 67%. A city of spaces counts as empty, which leaves one
    // of three, 33%. Each score is read once, so it has to follow the typing directly.
    await page.fill(field("longitude"), "");
    expect(await page.textContent("[data-testid=location-score]")).toBe("67%");
    await page.fill(field("city"), "   ");
    expect(await page.textContent("[data-testid=location-score]")).toBe("33%");
    await page.fill(field("city"), "تهران");

    await page.click("[data-testid=gps-live]");
    await expect.poll(() => messageText(page)).toBe(fa("gps_received"));
    // Positions are written with six decimals, so 35.7 becomes "35.700000". The comparison is on
    // the input's text, not on its number.
    expect([await page.inputValue(field("latitude")), await page.inputValue(field("longitude"))]).toEqual([
      "35.700000",
      "51.400000",
    ]);

    // The 1200 ms keep the save running long enough to see the panel, read two different
    // percentages and find the GPS button disabled. Only the PATCH is named, so other methods on
    // this path are not held.
    await e2e.standIn.delay({ method: "PATCH", path: "/api/accounts/doctors/update_my_profile/", ms: 1200 });
    await page.click("[data-testid=save-location]");
    await page.waitForSelector("[data-testid=location-progress]");
    // The message about the received position must be gone by now, or it would stand beside the
    // progress of a save that has not finished.
    expect(await messageText(page)).toBeNull();
    expect(await page.textContent("[data-testid=location-progress]")).toContain(fa("location_saving"));
    // Turns a text such as "45%" into the number 45, so that progress can be compared by size.
    const percent = async () =>
      Number((await page.textContent("[data-testid=location-progress-percent]"))!.replace("%", ""));
    const first = await percent();
    expect(first).toBeGreaterThanOrEqual(5);
    await expect.poll(percent).toBeGreaterThan(first);
    expect(await page.isDisabled("[data-testid=gps-live]")).toBe(true);
    // The finished state has to stay up long enough for this poll and the 100 to be read. Only
    // after the success message is the panel expected to go away.
    await expect
      .poll(() => page.textContent("[data-testid=location-progress]"))
      .toContain(fa("location_done"));
    expect(await percent()).toBe(100);
    await expect.poll(() => messageText(page)).toBe(fa("location_saved_success"));
    await page.waitForSelector("[data-testid=location-progress]", { state: "detached" });
    expect(await page.textContent("[data-testid=location-score]")).toBe("100%");

    // Latitude and longitude are expected as numbers, although the form holds them as text with
    // six decimals.
    expect(await storedDoctorProfile()).toMatchObject({ city: "تهران", latitude: 35.7, longitude: 51.4 });
    expect(await seriousViolations(page)).toEqual([]);
  });

  it("picks the point on the map, and a latitude that is not a number is not sent", async () => {
    const page = await newPage();
    await openSettings(page, doctor);
    await page.click("[data-testid=settings-tab-location]");
    // Waits for the stored position first. Typing earlier would let the finishing load overwrite
    // the typed values.
    await expect.poll(() => page.inputValue(field("latitude"))).not.toBe("");
    await page.fill(field("latitude"), "32.6417");
    await page.fill(field("longitude"), "51.6689");
    await page.click("[data-testid=on-map]");
    // A loaded tile shows that the map is up. Confirming without moving it must give back the
    // typed point, so 32.6417 returns as "32.641700".
    await page.waitForSelector("[data-testid=location-picker] .leaflet-tile-loaded");
    await page.click("[data-testid=picker-confirm]");
    await page.waitForSelector("[data-testid=settings-screen]");
    await expect.poll(() => messageText(page)).toBe(fa("location_picked_map"));
    expect(await page.inputValue(field("latitude"))).toBe("32.641700");

    const before = await storedDoctorProfile();
    // Persian digits followed by a letter do not form a number. The save still succeeds, but the
    // latitude stays as it was in the record read just before, while the valid longitude, 51.6689,
    // is stored.
    await page.fill(field("latitude"), "۳۲٫۶x");
    await page.click("[data-testid=save-location]");
    await expect.poll(() => messageText(page), { timeout: 8000 }).toBe(fa("location_saved_success"));
    const after = await storedDoctorProfile();
    expect(after.latitude).toBe(before.latitude);
    expect(after.longitude).toBe(51.6689);
  });

  it("a failed location load keeps its save off until a retry", async () => {
    const page = await newPage();
    await page.goto(e2e.url);
    await page.waitForURL("**/auth");
    await signInToShell(page, doctor);
    await e2e.standIn.fail({
      path: "/api/accounts/doctors/my_profile/",
      status: 500,
      body: "json",
      json: {},
    });
    await page.click("[data-testid=menu-button]");
    await page.click("[data-testid=menu-drawer] [data-target='/settings']");
    await page.click("[data-testid=settings-tab-location]");
    await page.waitForSelector("[data-testid=settings-location-error]");
    expect(await page.isDisabled("[data-testid=save-location]")).toBe(true);
    expect(await page.isDisabled("[data-testid=on-map]")).toBe(true);
    await page.click("[data-testid=settings-location-retry]");
    await expect.poll(() => page.inputValue(field("city"))).not.toBe("");
    expect(await page.isDisabled("[data-testid=save-location]")).toBe(false);
    // Covers the whole test: neither the failed load nor the retry may write anything to the
    // doctor's profile.
    expect(await e2e.standIn.requests("/api/accounts/doctors/update_my_profile/")).toEqual([]);
  });
});

describe("settings: wallet and every tab's audit", () => {
  it("shows the balance and the transactions; a failed wallet says so with a retry", async () => {
    const page = await newPage();
    // Registered before the settings open, so the failure is in place whenever the screen asks for
    // the wallet, be it on opening or on the tab click.
    await e2e.standIn.fail({ path: "/api/accounts/wallet/me/", status: 500, body: "json", json: {} });
    await openSettings(page, patient);
    await page.click("[data-testid=settings-tab-wallet]");
    await page.waitForSelector("[data-testid=wallet-error]");
    await page.click("[data-testid=wallet-error] button");
    await page.waitForSelector("[data-testid=wallet-balance]");
    expect(await page.textContent("[data-testid=wallet-balance]")).toContain("350000");
    const rows = await page.locator("[data-testid=wallet-row]").allTextContents();
    expect(rows).toHaveLength(3);
    // A transaction without a description is titled by its type.
    expect(rows[2]).toContain("پرداخت نوبت");
  });

  it.each<[string, "light" | "dark"]>([
    ["fa", "light"],
    ["en", "dark"],
  ])("every tab in %s, %s, has no serious findings", async (code, colorScheme) => {
    const page = await newPage({ colorScheme });
    await openSettings(page, doctor, code);
    for (const tab of ["profile", "location", "security", "wallet"]) {
      await page.click(`[data-testid=settings-tab-${tab}]`);
      // Asks for the panel without its hidden attribute, since merely finding the panel in the
      // document would not prove that its tab is the one showing.
      await page.waitForSelector(`[data-testid=settings-panel-${tab}]:not([hidden])`);
      // The wallet and the device list are awaited so that the audit and the picture cover their
      // content and not a loading state.
      if (tab === "wallet") await page.waitForSelector("[data-testid=wallet-balance]");
      if (tab === "security") await page.waitForSelector("[data-testid=device-row]");
      // Waits for the fonts so that text is measured and pictured in its final face. The result is
      // mapped to undefined because evaluate has to send its value back out of the page.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      expect(await seriousViolations(page)).toEqual([]);
      mkdirSync(SHOTS, { recursive: true });
      // Tab, language and colour scheme are all in the name, as in settings_wallet_en_dark.png, so
      // the eight pictures do not overwrite one another.
      await page.screenshot({ path: `${SHOTS}/settings_${tab}_${code}_${colorScheme}.png`, fullPage: true });
    }
  });
});
