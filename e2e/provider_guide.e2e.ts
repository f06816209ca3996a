/*
 * Walks the setup guide for providers on a phone-sized touch page, from a new doctor's first
 * sign-in to putting the guide off. Steps are recognised by the id on the step element, and moving
 * on means tapping the button and waiting for the next id. PATCH requests are collected from the
 * page as it runs, so the tests can tell what each step saved and that a refused or unreadable
 * step saved nothing. Other tests cover a profile that can't be read and an accessibility audit of
 * the steps in two languages and themes.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS, NEW_DOCTOR, SEED_TOKENS } from "../dev-backend/seed";
import { TEXT_TABLE } from "../src/core/l10n/text_table";
import { seriousViolations } from "./support/axe";
import { openShellIn, signInByHook, systemBack } from "./support/session";
import { settled } from "./support/settle";
import { allowGuide, setupE2E } from "./support/suite";

const e2e = setupE2E();
type Code = "fa" | "en";
const text = (key: keyof typeof TEXT_TABLE, code: Code = "fa") => TEXT_TABLE[key][code];
/**
 * Compared with a request's pathname, so these carry the /api prefix but no host.
 */
const DOCTOR_WRITE = "/api/accounts/doctors/update_my_profile/";
const BIO_WRITE = "/api/accounts/users/update_profile/";
/**
 * Seven decimals, more than the app keeps, so both roundings show: latitude 35.1234567 is
 * displayed as 35.12346 and saved as 35.123457.
 */
const POINT = { latitude: 35.1234567, longitude: 51.7654321 };

/**
 * Touch must be enabled for `tap()` to work, and the location permission is granted up front so
 * that no prompt blocks the map step.
 */
async function phone(theme: "light" | "dark" = "light"): Promise<Page> {
  const page = await e2e.page({
    hasTouch: true,
    viewport: { width: 390, height: 844 },
    permissions: ["geolocation"],
    geolocation: POINT,
  });
  // An init script runs before the page's own scripts on every load, so the app finds the theme
  // already stored. It has to be added before the first navigation.
  if (theme === "dark")
    await page.context().addInitScript(() => localStorage.setItem("mirvel_theme_mode", "dark"));
  return page;
}

/** The JSON bodies of the page's PATCH requests, by path. */
function patches(page: Page): [string, unknown][] {
  const sent: [string, unknown][] = [];
  page.on("request", (r) => {
    if (r.method() === "PATCH") sent.push([new URL(r.url()).pathname, r.postDataJSON()]);
  });
  return sent;
}

const snack = (page: Page) => page.waitForSelector("[data-testid=snack-bar]").then((el) => el.textContent());

async function onStep(page: Page, id: string): Promise<void> {
  await page.waitForSelector(`[data-testid=guide-step][data-step-id=${id}]`);
}

/**
 * Fails by timeout if the tap is refused, since the step with the id `to` then never appears.
 */
async function next(page: Page, to: string): Promise<void> {
  await page.locator("[data-testid=guide-next]").tap();
  await onStep(page, to);
}

/** Signs the new doctor in from the sign-in page; the guide is to open by itself. */
async function signInNewDoctor(page: Page): Promise<void> {
  // Done before the app is loaded, because the guide is expected to open without any tap after
  // sign-in.
  await allowGuide(page);
  await page.goto(e2e.url);
  await page.waitForURL("**/auth");
  await signInByHook(page, NEW_DOCTOR);
  await page.waitForSelector("[data-testid=guide-screen]");
}

describe("the provider guide", () => {
  it("opens once for a new doctor, saves each setup step, waits for the first post, and is put off for good", async () => {
    await e2e.standIn.reset("new-doctor");
    const page = await phone();
    // Attached before sign-in, so a write sent while the guide opens would show up in the first
    // comparison.
    const sent = patches(page);
    await signInNewDoctor(page);
    await onStep(page, "setup_services");
    expect(await page.textContent("[data-testid=guide-step-of]")).toBe(
      text("pg_step_of").replace("{n}", "1").replace("{total}", "11"),
    );
    expect(await page.textContent("[data-testid=guide-percent]")).toBe("0%");
    expect(await page.locator("[data-testid=guide-prev]").count()).toBe(0);
    expect(await seriousViolations(page)).toEqual([]);

    // Nothing picked: refused without a request.
    await page.locator("[data-testid=guide-next]").tap();
    expect(await snack(page)).toBe(text("pg_services_required"));
    await page.locator("[data-testid=guide-pick-services]").tap();
    const sheet = page.locator("[data-testid=service-catalog-sheet]");
    // The services are tapped in one order and expected in the other, both in the list and in the
    // saved text, so the order of tapping must not decide the result.
    await sheet.locator("[data-testid=service-row]", { hasText: "لیزر موهای زائد" }).tap();
    await sheet.locator("[data-testid=service-row]", { hasText: "بوتاکس" }).tap();
    await page.locator("[data-testid=save-services]").tap();
    await sheet.waitFor({ state: "detached" });
    expect(await page.locator("[data-testid=guide-services] li").allTextContents()).toEqual([
      "بوتاکس",
      "لیزر موهای زائد",
    ]);
    await next(page, "setup_profile");
    // Compares everything sent so far. It proves that the refused tap and the closing of the sheet
    // wrote nothing, and that the save happens on moving to the next step.
    expect(sent).toEqual([[DOCTOR_WRITE, { services: "بوتاکس\nلیزر موهای زائد" }]]);

    await page.selectOption("[data-testid=guide-specialty]", "laser");
    // Persian digits with spaces around them must reach the backend as the number 12.
    await page.fill("[data-testid=guide-field-experience]", " ۱۲ ");
    await page.fill("[data-testid=guide-field-clinic-name]", "مطب نادری");
    await page.fill("[data-testid=guide-field-bio]", "متخصص لیزر و جوان‌سازی پوست");
    await next(page, "setup_location");
    // Skips the services write. The one form is saved as two requests, the bio to the user's
    // address first and the remaining fields to the doctor's.
    expect(sent.slice(1)).toEqual([
      [BIO_WRITE, { bio: "متخصص لیزر و جوان‌سازی پوست" }],
      [DOCTOR_WRITE, { specialty: "laser", experience_years: 12, clinic_name: "مطب نادری" }],
    ]);

    await page.fill("[data-testid=guide-field-city]", "اصفهان");
    await page.fill("[data-testid=guide-field-address]", "خیابان چهارباغ");
    await page.locator("[data-testid=guide-pick-map]").tap();
    await page.waitForSelector("[data-testid=location-picker]");
    await page.locator("[data-testid=picker-gps]").tap();
    // The confirm button is waited for in its enabled state, so it is tapped only once it can
    // accept the position.
    await page.waitForSelector("[data-testid=picker-confirm]:not([disabled])");
    await page.locator("[data-testid=picker-confirm]").tap();
    expect(await page.textContent("[data-testid=guide-coords]")).toBe("35.12346, 51.76543");
    await next(page, "app_schedule");
    // Skips the three earlier writes: one for services and two for the profile form.
    expect(sent.slice(3)).toEqual([
      [
        DOCTOR_WRITE,
        { city: "اصفهان", address: "خیابان چهارباغ", latitude: 35.123457, longitude: 51.765432 },
      ],
    ]);

    // Six taps leave six steps behind, from app_schedule to shortcut_hub, and end on content_post.
    // These six are what the banner counts later.
    for (const id of [
      "app_vip",
      "app_messages",
      "app_ai",
      "app_quick_create",
      "shortcut_hub",
      "content_post",
    ])
      await next(page, id);
    expect(await page.textContent("[data-testid=guide-next]")).toBe(text("pg_check_again"));
    // Without a post the step must hold: the tap gives a message and the same step stays.
    await page.locator("[data-testid=guide-next]").tap();
    expect(await snack(page)).toBe(text("pg_content_not_done"));
    await onStep(page, "content_post");

    // Publishing: the media studio opens for a post; the post is created through the stand-in meanwhile.
    await page.locator("[data-testid=guide-publish-post]").tap();
    await page.waitForSelector("[data-testid=media-studio][data-mode=post][data-type=single]");
    // The post is made from Node while the studio covers the guide. On coming back the guide must
    // notice it and move on by itself, with no tap on the button.
    await publishPost(NEW_DOCTOR.username);
    await systemBack(page);
    await onStep(page, "content_story");
    // Ten of the eleven steps are done: three of setup, the six gone past and the post. 10 / 11 is
    // 90.9, shown as 91.
    expect(await page.textContent("[data-testid=guide-percent]")).toBe("91%");

    // Back to the shell: the guide does not open again by itself; the banner continues it.
    await page.locator("[data-testid=guide-back]").tap();
    await page.waitForSelector("[data-testid=guide-screen]", { state: "detached" });
    // `count()` doesn't wait, so checking at once could pass just before a late opening. The page
    // is left to settle first.
    await settled(page, e2e.standIn);
    expect(await page.locator("[data-testid=guide-screen]").count()).toBe(0);
    await page.locator('[data-testid=nav-bar] [role=tab][data-tab="4"]').tap();
    await page.waitForSelector("[data-testid=guide-banner]");
    // The quick state counts only the steps gone past: six of eleven.
    expect(await page.textContent("[data-testid=guide-banner-sub]")).toBe(
      text("pg_banner_sub").replace("{pct}", "55"),
    );
    expect(await seriousViolations(page)).toEqual([]);
    await page.locator("[data-testid=guide-banner-continue]").tap();
    await onStep(page, "content_story");

    await page.locator("[data-testid=guide-later]").tap();
    expect(await snack(page)).toBe(text("pg_dismissed"));
    await page.waitForSelector("[data-testid=guide-screen]", { state: "detached" });
    await page.waitForSelector("[data-testid=guide-banner]", { state: "detached" });

    // A full load drops what the page held in memory, so this checks that putting the guide off
    // outlasts it.
    await page.reload();
    await page.waitForSelector("[data-testid=main-shell]");
    await settled(page, e2e.standIn);
    expect(await page.locator("[data-testid=guide-screen]").count()).toBe(0);
    // The drawer's entry still opens it.
    await page.goto(`${e2e.url}/provider-guide`);
    await onStep(page, "content_story");
  });

  it("with the profile unreadable, shows the notice instead of default forms and sends nothing", async () => {
    await e2e.standIn.reset("new-doctor");
    // Set before sign-in, so the guide's first read of the profile already fails.
    await e2e.standIn.down(true, "/api/accounts/doctors/my_profile/");
    const page = await phone();
    const sent = patches(page);
    await signInNewDoctor(page);
    await page.waitForSelector("[data-testid=guide-step-offline]");
    expect(await page.locator("[data-testid=guide-pick-services]").count()).toBe(0);
    // The button stays disabled while the stored values are unknown; otherwise empty defaults
    // could be saved over them.
    expect(await page.isDisabled("[data-testid=guide-next]")).toBe(true);
    expect(sent).toEqual([]);

    await e2e.standIn.down(false);
    await page.locator("[data-testid=guide-step-offline] [data-testid=guide-retry]").tap();
    await page.waitForSelector("[data-testid=guide-pick-services]");
    expect(await page.isDisabled("[data-testid=guide-next]")).toBe(false);
    // Recovering only reads: the forms come back without a write.
    expect(sent).toEqual([]);
  });

  it.each([
    ["fa", "light"],
    ["en", "dark"],
  ] as const)("the banner and each kind of step pass the audit (%s, %s)", async (code, theme) => {
    // `as const` on the rows keeps their literal types, which the theme here and the language code
    // below require.
    const page = await phone(theme);
    const clinic = DEMO_ACCOUNTS.find((a) => a.username === "clinic_roya")!;
    await openShellIn(page, e2e.url, clinic, code);
    await page.locator('[data-testid=nav-bar] [role=tab][data-tab="4"]').tap();
    // Zero although this clinic's setup is done, because the banner counts only the steps gone
    // past.
    expect(await (await page.waitForSelector("[data-testid=guide-banner-sub]")).textContent()).toBe(
      text("pg_banner_sub", code).replace("{pct}", "0"),
    );
    expect(await seriousViolations(page)).toEqual([]);
    // The drawer's entry opens it.
    await page.locator("[data-testid=menu-button]").tap();
    await page.locator('[data-testid=menu-drawer] button[data-target="/provider-guide"]').tap();
    await page.waitForSelector("[data-testid=guide-step]");
    expect(await page.getAttribute("html", "dir")).toBe(code === "fa" ? "rtl" : "ltr");
    // The seeded clinic has its setup done: back to the first step, then every kind is walked to.
    while ((await page.locator("[data-testid=guide-prev]").count()) > 0) {
      // The id is read before the tap, so the wait below can tell that a different step has
      // replaced it. The loop ends at the first step, which has no previous button.
      const id = await page.getAttribute("[data-testid=guide-step]", "data-step-id");
      await page.locator("[data-testid=guide-prev]").tap();
      await page.waitForSelector(`[data-testid=guide-step]:not([data-step-id=${id}])`);
    }
    expect(await page.locator("[data-testid=guide-saved-strip]").count()).toBe(1);
    const ids = [
      "setup_services",
      "setup_profile",
      "setup_location",
      "app_schedule",
      "shortcut_hub",
      "content_post",
    ];
    const seen: string[] = [];
    while (seen.length < ids.length) {
      const id = (await page.getAttribute("[data-testid=guide-step]", "data-step-id"))!;
      // Steps outside the list are walked through without an audit. The id is passed as the
      // message, so a failure names its step.
      if (ids.includes(id) && !seen.includes(id)) {
        seen.push(id);
        expect(await seriousViolations(page), id).toEqual([]);
      }
      // Stops before tapping on from the last wanted step. If an earlier one was missed, the loop
      // still ends here and the comparison below shows which.
      if (id === "content_post") break;
      await page.locator("[data-testid=guide-next]").tap();
      await page.waitForSelector(`[data-testid=guide-step]:not([data-step-id=${id}])`);
    }
    expect(seen).toEqual(ids);
  });
});

/** Publishes a first post for the user through the stand-in's own publishing endpoint. */
async function publishPost(username: string): Promise<void> {
  // No Content-Type is set on the request: fetch adds it for a form, with the boundary that
  // separates the parts.
  const form = new FormData();
  form.append("caption", "اولین پست ما #زیبایی #لیزر");
  form.append("post_type", "standard");
  form.append(
    "images",
    new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: "image/jpeg" }),
    "p.jpg",
  );
  const res = await fetch(`${e2e.url}/api/posts/`, {
    method: "POST",
    headers: { Authorization: `Token ${SEED_TOKENS[username]}` },
    body: form,
  });
  // Checked here so that a refused post fails at its cause and not as a guide that doesn't move
  // on.
  expect(res.status).toBe(201);
}
