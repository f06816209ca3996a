import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS, type DemoAccount } from "../dev-backend/seed";
import { seriousViolations } from "./support/axe";
import { openShellIn } from "./support/session";
import { setupE2E } from "./support/suite";

const e2e = setupE2E();
const account = (name: string) => DEMO_ACCOUNTS.find((a) => a.username === name)!;
const patient = account("sara_ahmadi");
const doctor = account("dr_maryam_rezaei");

async function openProfileTab(page: Page, who: DemoAccount, code = "fa"): Promise<void> {
  await openShellIn(page, e2e.url, who, code);
  await page.click('[data-testid=nav-bar] [role=tab][data-tab="4"]');
  await page.waitForURL("**/profile");
  await page.waitForSelector("[data-testid=profile-body]");
}

/** A tap with a finger at a fraction of the element's width, at its middle. */
async function touchAt(page: Page, selector: string, fraction: number): Promise<void> {
  // The box below is measured from the viewport and the tap uses the same coordinates, so the
  // element must be scrolled into view before it is measured.
  await page.locator(selector).evaluate((el) => el.scrollIntoView({ block: "center" }));
  const box = (await page.locator(selector).boundingBox())!;
  // A fraction of 1 would land just outside the element. On a box 300 wide the tap goes to 299
  // instead of 300.
  await page.touchscreen.tap(box.x + Math.min(box.width - 1, box.width * fraction), box.y + box.height / 2);
}

describe("provider insights", () => {
  it.each([
    ["fa", "light"],
    ["en", "dark"],
  ])(
    "a doctor's own profile tab shows the rank and the week (%s, %s); a day and the levels open by touch",
    async (code, theme) => {
      const page = await e2e.page({ hasTouch: true });
      // Must come before the tab is opened, since an init script only affects later page loads.
      if (theme === "dark")
        await page.context().addInitScript(() => localStorage.setItem("mirvel_theme_mode", "dark"));
      await openProfileTab(page, doctor, code);
      const panel = page.locator("[data-testid=insights-panel]");
      await panel.waitFor();
      // The stand-in's rank for this doctor: level 12 at 45 % with a goal of 18.7 views.
      expect(await panel.locator("[data-testid=rank-progress-line]").textContent()).toBe(
        "45٪ تا لول 13 · هدف روزانه 19 بازدید",
      );
      expect(await panel.locator("[data-testid=rank-badge]").textContent()).toContain("لول 12");
      // Fourteen circles over seven days come to two a day.
      expect(await panel.locator("[data-testid=chart-area] circle").count()).toBe(14);
      expect(await seriousViolations(page)).toEqual([]);

      // The right edge is today, the last of the seven days.
      await touchAt(page, "[data-testid=chart-area]", 1);
      // Days are indexed from 0, so the seventh is 6. Both runs expect the same edges, so the
      // chart must not flip with the reading direction.
      await expect.poll(() => page.getAttribute("[data-testid=chart-area]", "data-selected")).toBe("6");
      // The pattern is tied only to the end of the text, because what stands before the colon
      // depends on the day the test runs.
      expect(await page.textContent("[data-testid=day-card]")).toMatch(
        /: 26 بازدید \(هدف 19\) · لایک 12 · سیو 6$/,
      );
      // 26 views against a goal of 19, so the day counts as met.
      expect(await page.getAttribute("[data-testid=day-card]", "data-met")).toBe("true");
      await touchAt(page, "[data-testid=chart-area]", 0);
      await expect.poll(() => page.getAttribute("[data-testid=chart-area]", "data-selected")).toBe("0");

      await page.locator("[data-testid=all-levels]").tap();
      const current = page.locator("[data-testid=levels-sheet] [data-testid=level-card-12]");
      await current.waitFor();
      expect(await current.getAttribute("data-state")).toBe("current");
      expect(await page.getAttribute("[data-testid=levels-sheet]", "data-height")).toBe("0.85");
      expect(await page.getAttribute("[data-testid=level-card-13]", "data-state")).toBe("next");
      // Opened at the current level: the first cards are far above, and the list draws only what is near.
      expect(await page.locator("[data-testid=level-card-1]").count()).toBe(0);
      // An upper bound instead of an exact number, as how many cards are drawn depends on the
      // space in the sheet.
      expect(await page.locator("[data-testid=levels-sheet] [data-state]").count()).toBeLessThan(20);
      // Polled because the list may still be moving to its place. The card's top must lie within
      // the list's visible part, with one pixel allowed for fractional positions.
      await expect
        .poll(() =>
          current.evaluate((el) => {
            const list = document.querySelector("[data-testid=levels-list]")!.getBoundingClientRect();
            const card = el.getBoundingClientRect();
            return card.top >= list.top - 1 && card.top < list.bottom;
          }),
        )
        .toBe(true);
      expect(await seriousViolations(page)).toEqual([]);
    },
  );

  it("a failing insights read leaves the tab without the panel; a patient's tab has none", async () => {
    await e2e.standIn.fail({
      method: "GET",
      path: "/api/analytics/profile-insights/",
      status: 500,
      body: "none",
    });
    const page = await e2e.page();
    await openProfileTab(page, doctor);
    // Waits until the read has been made. Otherwise the check for the loading mark being gone
    // could pass before it ever appeared.
    await expect
      .poll(async () => (await e2e.standIn.requests("/api/analytics/profile-insights/")).length)
      .toBeGreaterThan(0);
    await page.waitForSelector("[data-testid=insights-loading]", { state: "detached" });
    expect(await page.locator("[data-testid=insights-panel]").count()).toBe(0);
    // The rest of the tab must still work when the insights fail.
    await page.waitForSelector("[data-testid=profile-body] [data-testid=owner-actions]");

    const other = await e2e.page();
    await openProfileTab(other, patient);
    // Looks for the loading mark as well as the panel, so a patient's tab may not even begin to
    // load insights.
    expect(await other.locator("[data-testid=insights-loading], [data-testid=insights-panel]").count()).toBe(
      0,
    );
  });

  it("a patient opening a doctor's profile records one view whose header carries the body's device id", async () => {
    const page = await e2e.page();
    await openShellIn(page, e2e.url, patient);
    await page.goto(`${e2e.url}/doctor/${doctor.username}`);
    await page.waitForSelector("[data-testid=doctor-profile]");
    // The view is recorded by a separate request after the page appears, so the list is polled
    // until it holds one entry.
    await expect.poll(async () => (await e2e.standIn.profileViews()).length).toBe(1);
    const [view] = await e2e.standIn.profileViews();
    expect(view).toMatchObject({ username: doctor.username, viewer: patient.username });
    // The form of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(view!.device_id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(view!.header_device_id).toBe(view!.device_id);
  });
});
