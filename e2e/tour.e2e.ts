/*
 * Browser tests of the guided tour: they sign a demo account in on a page that lets the tour
 * appear, press through its steps, and read the counter, the card's text and the spotlight from
 * the DOM. shellFor opens the page, next moves one step and waits for the counter, and
 * expectSpotlightOn compares the ring in the dim layer with the element it should surround. The
 * step totals are written out here, 17 for the patient and 20 for the doctor, so adding or
 * removing a step means changing them too.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS, type DemoAccount } from "../dev-backend/seed";
import { TEXT_TABLE } from "../src/core/l10n/text_table";
import { seriousViolations } from "./support/axe";
import { signInToShell } from "./support/session";
import { settled } from "./support/settle";
import { allowTour, setupE2E } from "./support/suite";

const e2e = setupE2E();
/**
 * The assertion only quiets the type checker: a username missing from the seed gives undefined
 * here and fails later, at the sign-in.
 */
const account = (username: string) => DEMO_ACCOUNTS.find((a) => a.username === username)!;
const patient = account("sara_ahmadi");
const doctor = account("dr_maryam_rezaei");

/** A phone page with the tour let in, signed in as `who`. */
async function shellFor(who: DemoAccount): Promise<Page> {
  // The tour is let in before the first navigation, so that the app already loads with it allowed.
  // The sign-in waits until the app itself has moved to /auth.
  const page = await e2e.page();
  await allowTour(page);
  await page.goto(e2e.url);
  await page.waitForURL("**/auth");
  await signInToShell(page, who);
  return page;
}

const counter = (page: Page) => page.textContent("[data-testid=tour-counter]");

/** Presses next and waits for the step after `from`. */
async function next(page: Page, from: number, count: number): Promise<void> {
  // Waiting for the exact text keeps presses from running ahead of the page: next(page, 1, 17)
  // returns once the counter reads "2 / 17", and times out if the tour was not at step 1.
  await page.click("[data-testid=tour-next]");
  await page.waitForFunction(
    (text) => document.querySelector("[data-testid=tour-counter]")?.textContent === text,
    `${from + 1} / ${count}`,
  );
}

/** The glow ring's box grown back to its target's: where the spotlight is. */
const spotlighted = (page: Page) =>
  page.evaluate(() => {
    // The ring lies 12 px outside its target on each side, so the corner moves in by 12 and the
    // size loses 24: a rect at x 8 that is 124 wide gives x 20 and width 100. Null means that no
    // ring is drawn, as on a card without a target.
    const ring = document.querySelector("[data-testid=tour-dim] rect");
    if (!ring) return null;
    const n = (a: string) => Number(ring.getAttribute(a));
    return { x: n("x") + 12, y: n("y") + 12, width: n("width") - 24, height: n("height") - 24 };
  });

async function expectSpotlightOn(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(() => document.querySelector("[data-testid=tour-dim] rect") !== null);
  const box = (await page.locator(selector).boundingBox())!;
  const ring = (await spotlighted(page))!;
  // Position and size are checked apart, each to within 1.5 px, so a ring of the right size in the
  // wrong place fails as well.
  for (const k of ["x", "y", "width", "height"] as const)
    expect(Math.abs(ring[k] - box[k])).toBeLessThan(1.5);
}

/**
 * The open flag sits on the drawer's parent element. A page without a drawer counts as closed,
 * because the optional chain then gives undefined.
 */
const drawerOpen = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelector<HTMLElement>("[data-testid=menu-drawer]")?.parentElement?.dataset.open ===
      "true",
  );

describe("guided tour", () => {
  it("walks a new patient from the welcome card to the home destination and into the drawer", async () => {
    const page = await shellFor(patient);
    const card = page.locator("[data-testid=tour-card]");
    await card.waitFor();
    expect(await counter(page)).toBe("1 / 17");
    expect(await card.textContent()).toContain(TEXT_TABLE.tour_welcome_patient.fa);
    // The welcome card belongs to no element, so there is no ring to measure until step 2.
    expect(await page.getAttribute("[data-testid=tour-overlay]", "data-target")).toBe("none");

    await next(page, 1, 17);
    await expectSpotlightOn(page, "[data-tour=navHome]");
    expect(await seriousViolations(page)).toEqual([]);

    // The dim layer takes every tap: the explore tab under it is not chosen.
    const explore = (await page.locator("[data-tour=navExplore]").boundingBox())!;
    // A raw mouse click at the tab's centre, because page.click would wait for the tab to be
    // reachable and time out under the dim layer.
    await page.mouse.click(explore.x + explore.width / 2, explore.y + explore.height / 2);
    expect(await page.getAttribute("[data-tour=navHome]", "aria-selected")).toBe("true");

    // The last pass is next(page, 13, 17), which leaves the tour at step 14, the settings entry in
    // the drawer.
    for (let step = 2; step < 14; step++) await next(page, step, 17);
    expect(await card.textContent()).toContain(TEXT_TABLE.tour_settings_patient.fa);
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLElement>("[data-testid=menu-drawer]")?.parentElement?.dataset.open ===
        "true",
    );
    await expectSpotlightOn(page, "[data-testid=menu-drawer] [data-tour=drawerSettings]");

    await page.click("[data-testid=tour-skip]");
    await page.locator("[data-testid=tour-overlay]").waitFor({ state: "detached" });
    // A skip counts as done, and the mark is kept under a key that carries the role.
    expect(await page.evaluate(() => localStorage.getItem("mirvel_tour_done_patient"))).toBe("true");
    // Waits for the literal "false", so the closed drawer must still be in the DOM with its flag
    // set.
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLElement>("[data-testid=menu-drawer]")?.parentElement?.dataset.open ===
        "false",
    );
  });

  it("passes the audit in English, left to right, in the dark theme", async () => {
    const page = await e2e.page({ colorScheme: "dark" });
    await allowTour(page);
    // An init script runs before the page's own scripts, so the theme is already stored when the
    // app first reads it.
    await page.context().addInitScript(() => localStorage.setItem("mirvel_theme_mode", "dark"));
    await page.goto(e2e.url);
    await page.waitForURL("**/auth");
    await page.click("[data-testid=language-chip]");
    await page.click("[data-testid=language-sheet] [data-code=en]");
    await page.waitForSelector("[data-testid=language-sheet]", { state: "detached" });
    await signInToShell(page, patient);
    await page.locator("[data-testid=tour-card]").waitFor();
    expect(await page.locator("[data-testid=tour-card]").textContent()).toContain(
      TEXT_TABLE.tour_welcome_patient.en,
    );
    await next(page, 1, 17);
    await expectSpotlightOn(page, "[data-tour=navHome]");
    // Confirms that the language and theme took effect; otherwise the audit below could pass on
    // the wrong variant.
    expect(
      await page.evaluate(() => [document.documentElement.dir, document.documentElement.dataset.theme]),
    ).toEqual(["ltr", "dark"]);
    expect(await seriousViolations(page)).toEqual([]);
  });

  it("does not come back after a skip and a reload, and the drawer's app guide starts it again", async () => {
    const page = await shellFor(patient);
    await page.locator("[data-testid=tour-card]").waitFor();
    await page.click("[data-testid=tour-skip]");
    await page.locator("[data-testid=tour-overlay]").waitFor({ state: "detached" });

    // The page clock runs at once whatever the shell set to start later (the tour's own start
    // waits a moment after the first frame).
    await page.clock.install();
    await page.reload();
    await page.waitForSelector("[data-testid=main-shell]");
    await page.clock.runFor(5_000);
    await settled(page, e2e.standIn);
    // count() does not wait, so a zero means something only after the clock has run past the
    // tour's delayed start and the page has settled.
    expect(await page.locator("[data-testid=tour-overlay]").count()).toBe(0);

    await page.click("[data-testid=menu-button]");
    await page.click("[data-testid=menu-drawer] [data-target=tour]");
    await page.locator("[data-testid=tour-card]").waitFor();
    expect(await counter(page)).toBe("1 / 17");
    expect(await drawerOpen(page)).toBe(false);
    // Starting the tour by hand leaves the done mark in place.
    expect(await page.evaluate(() => localStorage.getItem("mirvel_tour_done_patient"))).toBe("true");
  });

  it("gives a doctor the doctor's steps", async () => {
    const page = await shellFor(doctor);
    const card = page.locator("[data-testid=tour-card]");
    await card.waitFor();
    expect(await counter(page)).toBe("1 / 20");
    expect(await card.textContent()).toContain(TEXT_TABLE.tour_welcome_doctor.fa);
    await next(page, 1, 20);
    expect(await card.textContent()).toContain(TEXT_TABLE.tour_home_doctor.fa);
    await expectSpotlightOn(page, "[data-tour=navHome]");
  });
});
