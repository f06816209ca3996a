import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS, type DemoAccount } from "../dev-backend/seed";
import { TEXT_TABLE } from "../src/core/l10n/text_table";
import { seriousViolations } from "./support/axe";
import { openShellIn } from "./support/session";
import { setupE2E } from "./support/suite";

const e2e = setupE2E();
/**
 * The non-null assertion hides a misspelt username from the compiler: the constant would be
 * undefined and the failure would surface later, at sign-in.
 */
const account = (name: string) => DEMO_ACCOUNTS.find((a) => a.username === name)!;
const patient = account("sara_ahmadi");
const doctor = account("dr_maryam_rezaei");
const WORKSPACE = "/api/face-scan/assistant/workspace/";
type Code = "fa" | "en";
const text = (key: keyof typeof TEXT_TABLE, code: Code = "fa") => TEXT_TABLE[key][code];
const WEEKDAYS = ["wd_sat", "wd_sun", "wd_mon", "wd_tue", "wd_wed", "wd_thu", "wd_fri"] as const;

/**
 * Touch has to be switched on for the context, because tap() throws without it. The theme is
 * stored by an init script, which runs before the page's own scripts on later navigations, so this
 * must happen before the shell is opened.
 */
async function phone(theme: "light" | "dark" = "light"): Promise<Page> {
  const page = await e2e.page({ hasTouch: true, viewport: { width: 390, height: 844 } });
  if (theme === "dark")
    await page.context().addInitScript(() => localStorage.setItem("mirvel_theme_mode", "dark"));
  return page;
}

/**
 * Reaches the profile through the navigation bar, as a user would, so it needs a page from
 * phone(). It returns once the profile body is there; the workspace card may still be loading, and
 * callers wait for the card themselves.
 */
async function openProfileTab(page: Page, who: DemoAccount, code = "fa"): Promise<void> {
  await openShellIn(page, e2e.url, who, code);
  await page.locator('[data-testid=nav-bar] [role=tab][data-tab="4"]').tap();
  await page.waitForURL("**/profile");
  await page.waitForSelector("[data-testid=profile-body]");
}

/**
 * Signs in first and then loads the address directly, so the screen starts from a full page load
 * and not from a move inside the app.
 */
async function openStats(page: Page, who: DemoAccount, code = "fa"): Promise<void> {
  await openShellIn(page, e2e.url, who, code);
  await page.goto(`${e2e.url}/stats`);
  await page.waitForSelector("[data-testid=stats-screen]");
}

const texts = (page: Page, selector: string) => page.locator(selector).allTextContents();

describe("the workspace card and the statistics screen", () => {
  it.each([
    ["fa", "light"],
    ["en", "dark"],
  ] as const)(
    "an empty workspace shows a growing doctor over the made-up week (%s, %s); its button opens the AI tab",
    async (code, theme) => {
      // Set before the page exists, so the card's first request already gets the empty answer.
      await e2e.standIn.workspace(doctor.username, "empty");
      const page = await phone(theme);
      await openProfileTab(page, doctor, code);
      const panel = page.locator("[data-testid=workspace-panel]");
      await panel.waitFor();
      expect(await panel.locator("[data-testid=workspace-title]").textContent()).toBe(
        text("doctor_ai_assistant", code),
      );
      expect(await panel.locator("[data-testid=growth-score]").textContent()).toBe("0");
      expect(await panel.locator("[data-testid=growth-label-text]").textContent()).toBe(
        text("growing", code),
      );
      expect(await panel.locator("[data-testid=growth-chart]").getAttribute("data-series")).toBe(
        "1,2,3,4,5,6,7",
      );
      expect(await texts(page, "[data-testid=workspace-panel] [data-testid=growth-label]")).toEqual(
        WEEKDAYS.map((k) => text(k, code)),
      );
      // Rising from the first dot to the last.
      const ys = await page
        .locator("[data-testid=workspace-panel] [data-testid=growth-dot]")
        .evaluateAll((els) => els.map((el) => Number(el.getAttribute("data-y"))));
      // The length check comes first because the next line reads index 6 with a non-null
      // assertion.
      expect(ys).toHaveLength(7);
      // Screen coordinates grow downwards, so a larger y on the first dot means it sits lower than
      // the last one.
      expect(ys[0]).toBeGreaterThan(ys[6]!);
      // The figure agrees with the last four values of the series against the first three: 4+5+6+7
      // = 22 and 1+2+3 = 6, and (22 - 6) / 6 = 2.667.
      expect(await panel.locator("[data-testid=growth-trend]").textContent()).toBe("+267%");
      // count() does not wait, so these zeros mean something only because the panel was waited for
      // above. With a filled workspace the same panel has four chips, as the Retry test shows.
      expect(await panel.locator("[data-testid=kpi-chip]").count()).toBe(0);
      expect(await panel.locator("[data-testid=workspace-analysis]").count()).toBe(0);
      expect(await seriousViolations(page)).toEqual([]);

      await panel.locator("[data-testid=workspace-chat]").tap();
      await page.waitForURL("**/ai");
    },
  );

  it("tells a patient the screen is for providers and asks nothing of the workspace", async () => {
    const page = await phone();
    await openStats(page, patient);
    expect(await page.textContent("[data-testid=stats-pro-only]")).toBe(text("stats_pro_only"));
    expect(await seriousViolations(page)).toEqual([]);
    // The profile tab of a patient has no card either.
    await page.locator("[data-testid=stats-back]").tap();
    await page.locator('[data-testid=nav-bar] [role=tab][data-tab="4"]').tap();
    await page.waitForSelector("[data-testid=profile-body]");
    // The loading state is counted too, so a card that had merely not finished loading would also
    // fail here.
    expect(await page.locator("[data-testid=workspace-loading], [data-testid=workspace-panel]").count()).toBe(
      0,
    );
    // Read at the end, after both the statistics screen and the profile tab have been shown, so a
    // request from either would be in the list.
    expect(await e2e.standIn.requests(WORKSPACE)).toEqual([]);
  });

  it.each([
    ["fa", "light"],
    ["en", "dark"],
  ] as const)(
    "a doctor's statistics show the week, the reach, the metrics and the tips (%s, %s)",
    async (code, theme) => {
      const page = await phone(theme);
      await openStats(page, doctor, code);
      await page.waitForSelector("[data-testid=stats-page]");
      expect(await page.locator("[data-testid=stats-engagement] [data-testid=growth-dot]").count()).toBe(7);
      expect(await page.textContent("[data-testid=stats-total]")).toMatch(/\d/);
      await page.locator("[data-testid=stats-performance] [data-testid=performance-chart]").waitFor();
      // This literal, the last row and the tips are expected in Persian in the English run as
      // well; they do not follow the interface language as the values from text() do.
      expect(
        await page.locator("[data-testid=stats-performance] [data-testid=rank-badge]").textContent(),
      ).toContain("لول 12");
      const rows = await texts(page, "[data-testid=stat-row]");
      expect(rows).toHaveLength(6);
      // textContent joins the label and its value without a space, so the dash at the end is the
      // value shown for this row.
      expect(rows[5]).toBe("پاسخ به پیام—");
      expect(await texts(page, "[data-testid=stats-tip]")).toEqual([
        "هفته‌ای دو پست قبل و بعد منتشر کنید.",
        "به پیام‌ها در کمتر از یک ساعت پاسخ دهید.",
        "استوری روزانه از پشت صحنهٔ مطب بگذارید.",
        "در کپشن‌ها شهر و تخصص را بنویسید.",
        "هر پنجشنبه یک پرسش و پاسخ زنده داشته باشید.",
      ]);
      expect(await seriousViolations(page)).toEqual([]);
      await page.locator("[data-testid=stats-ai]").tap();
      await page.waitForURL("**/ai");
    },
  );

  it("a failing workspace shows the error on the card and the screen, and Retry recovers the card", async () => {
    // With times set to 1 the failure is used up by the card's first request, and the Retry below
    // reaches the normal answer.
    await e2e.standIn.fail({ method: "GET", path: WORKSPACE, status: 500, body: "none", times: 1 });
    const page = await phone();
    await openProfileTab(page, doctor);
    const error = page.locator("[data-testid=workspace-error]");
    await error.waitFor();
    // The message has a placeholder for the error's details. Only the part before it is compared,
    // so the test does not depend on how the details are worded.
    expect(await error.textContent()).toContain(text("stats_load_error").split("{error}")[0]);
    expect(await seriousViolations(page)).toEqual([]);
    await error.locator("[data-testid=workspace-retry]").tap();
    const panel = page.locator("[data-testid=workspace-panel]");
    await panel.waitFor();
    expect(await panel.locator("[data-testid=kpi-chip]").count()).toBe(4);
    expect(await panel.locator("[data-testid=workspace-tip]").count()).toBe(4);
    expect(await panel.locator("[data-testid=workspace-hook]").count()).toBe(2);
    expect(await panel.locator("[data-testid=growth-score]").textContent()).toBe("42");
    // Exactly two entries: the load that failed and the one Retry sent. A silent automatic retry
    // would add a third and fail here.
    expect((await e2e.standIn.requests(WORKSPACE)).map((r) => r.outcome)).toEqual([500, 200]);

    // The first failure is already spent, so a new one is set up before the statistics screen
    // loads and sends its own request.
    await e2e.standIn.fail({ method: "GET", path: WORKSPACE, status: 500, body: "none", times: 1 });
    await page.goto(`${e2e.url}/stats`);
    await page.waitForSelector("[data-testid=stats-error]");
    expect(await page.locator("[data-testid=stats-page]").count()).toBe(0);
  });
});
