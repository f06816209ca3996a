import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS, type DemoAccount } from "../dev-backend/seed";
import { openShellIn, signInToShell } from "./support/session";
import { touchDrag } from "./support/touch";
import { setupE2E } from "./support/suite";

const e2e = setupE2E();
/**
 * The `!` only silences the compiler: a username that isn't in the seed gives undefined, which
 * shows up later at the sign-in.
 */
const account = (username: string) => DEMO_ACCOUNTS.find((a) => a.username === username)!;
const patient = account("sara_ahmadi");
const doctor = account("dr_maryam_rezaei");
const clinic = account("clinic_roya");

/**
 * Affects types only. The hooks are optional because the page has to provide them at run time;
 * `signals` asserts that they are there.
 */
declare const window: Window & {
  __mirvelTest?: { haptics?: { signals: string[] }; quickCreate?: { open(): Promise<void> } };
};

/** A phone page showing the shell for `who`. */
async function shellFor(who: DemoAccount): Promise<Page> {
  // The start address must lead to the sign-in page by itself, so the page has to come without a
  // session.
  const page = await e2e.page();
  await page.goto(e2e.url);
  await page.waitForURL("**/auth");
  await signInToShell(page, who);
  return page;
}

/**
 * Gives the tab's index as a string, such as "2", because it comes from an attribute.
 */
const selectedTab = (page: Page) =>
  page.getAttribute("[data-testid=nav-bar] [role=tab][aria-selected=true]", "data-tab");

/**
 * Returns the whole list of ticks so far. A test that wants only its own notes the length
 * beforehand and slices from there.
 */
const signals = (page: Page) => page.evaluate(() => window.__mirvelTest!.haptics!.signals.slice());

/**
 * The open state is a data attribute on the drawer's parent. A drawer that isn't in the page
 * counts as closed, since undefined is not equal to "true".
 */
const drawerOpen = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelector<HTMLElement>("[data-testid=menu-drawer]")?.parentElement?.dataset.open ===
      "true",
  );

/** The middle of the tab at `index` on the screen. */
async function tabCentre(page: Page, index: number) {
  // Measured at the time of the call, so it holds for both reading directions. `boundingBox` gives
  // null for a hidden tab, and the `!` relies on the bar being visible.
  const box = (await page.locator(`[data-testid=nav-bar] [role=tab][data-tab="${index}"]`).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger that goes down at (x, y) and slides by dx in small steps. */
const swipe = (page: Page, x: number, y: number, dx: number) => touchDrag(page, { x, y }, { x: x + dx, y });

/** Each section of the open drawer: its title and the targets of its entries. */
const drawerSections = (page: Page) =>
  page.$$eval("[data-testid=menu-drawer] section", (sections) =>
    sections.map((s) => [
      s.querySelector("h2")!.textContent,
      ...[...s.querySelectorAll("button")].map((b) => b.getAttribute("data-target")),
    ]),
  );

async function openDrawer(page: Page): Promise<void> {
  // The click alone doesn't mean that the drawer is open, so the attribute is polled before the
  // caller goes on to its entries.
  await page.click("[data-testid=menu-button]");
  await expect.poll(() => drawerOpen(page)).toBe(true);
}

describe("the bottom bar", () => {
  it("a slide from item 1 over 2 and 3 back to 2 selects the AI tab with three ticks", async () => {
    const page = await shellFor(patient);
    // Persian reads right to left: the first destination sits at the right edge, under the pill.
    const bar = (await page.locator("[data-testid=nav-bar] [role=tablist]").boundingBox())!;
    const pill = (await page.locator("[data-testid=nav-bar] [role=tablist] > span").boundingBox())!;
    // Five equal slots. The first item lies in the slot farthest right, so four slots are to the
    // left of the pill, which is inset by 0.18 of a slot. With a bar 400 px wide, that is 320 +
    // 14.4 = 334.4 px; the comparison allows half a pixel.
    const w = bar.width / 5;
    expect(pill.x - bar.x).toBeCloseTo(4 * w + 0.18 * w, 0);

    // Ticks from before the slide are left out of the comparison at the end.
    const before = (await signals(page)).length;
    const start = await tabCentre(page, 1);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    for (const index of [2, 3, 2]) {
      const to = await tabCentre(page, index);
      // Intermediate moves make the pointer travel like a finger instead of jumping between tabs.
      await page.mouse.move(to.x, to.y, { steps: 4 });
      // The pill follows the finger; nothing is chosen before the lift.
      expect(await selectedTab(page)).toBe(String(index));
    }
    expect(new URL(page.url()).pathname).toBe("/home");
    await page.mouse.up();
    await page.waitForURL("**/ai");
    expect(await selectedTab(page)).toBe("2");
    // Three ticks for the three changes, 1 to 2, 2 to 3 and 3 to 2. Neither the press nor the lift
    // may add another.
    expect((await signals(page)).slice(before)).toEqual(["selection", "selection", "selection"]);
  });
});

describe("the drawer", () => {
  // Each row holds a section's title followed by its targets, in the order on the screen. Targets
  // are paths or plain words such as `tour`; null is in the type because `getAttribute` may return
  // it.
  it.each<[string, DemoAccount, (string | null)[][]]>([
    [
      "a patient",
      patient,
      [
        ["اصلی", "/home", "/explore", "/ai", "/map"],
        ["خدمات", "/messages", "/notifications", "/face-scan"],
        ["حساب کاربری", "tour", "/settings", "support"],
      ],
    ],
    [
      "a doctor",
      doctor,
      [
        ["اصلی", "/home", "/explore", "/ai", "/map"],
        ["خدمات", "/messages"],
        ["حساب کاربری", "tour", "/provider-guide", "/doctor/dr_maryam_rezaei", "/settings", "support"],
      ],
    ],
    [
      "a clinic",
      clinic,
      [
        ["اصلی", "/home", "/explore", "/ai", "/map"],
        ["خدمات", "/messages"],
        ["حساب کاربری", "tour", "/provider-guide", "/clinic/clinic_roya", "/settings", "support"],
      ],
    ],
  ])("lists %s's entries", async (_name, who, sections) => {
    const page = await shellFor(who);
    await openDrawer(page);
    expect(await drawerSections(page)).toEqual(sections);
  });

  it("opens the support conversation from its entry, over the shell", async () => {
    const page = await shellFor(patient);
    await openDrawer(page);
    await page.click("[data-testid=menu-drawer] button[data-target=support]");
    await page.waitForURL(/\/chat\/\d+$/);
  });

  it.each(["fa", "en"])(
    "opens from a finger that starts at the right edge and moves left, not from the left edge (%s)",
    async (code) => {
      const page = await e2e.page();
      await openShellIn(page, e2e.url, patient, code);
      // On a tab where a swipe's lift taps nothing.
      await page.click('[data-testid=nav-bar] [role=tab][data-tab="2"]');
      await page.waitForURL("**/ai");
      const { width, height } = page.viewportSize()!;
      // Across the screen from the left edge: the frame's own edge drag is off.
      await swipe(page, 3, height / 2, 120);
      // Starts 12 px from the right edge, which is already too far in; the swipe that opens the
      // drawer starts 4 px from it. The check after this one covers both failed swipes.
      await swipe(page, width - 12, height / 2, -120);
      expect(await drawerOpen(page)).toBe(false);
      await swipe(page, width - 4, height / 2, -80);
      await expect.poll(() => drawerOpen(page)).toBe(true);
    },
  );

  it("lets a finger at the right edge still scroll the page up and down", async () => {
    const page = await shellFor(patient);
    await page.waitForSelector("[data-testid=feed-list] article");
    const scrolled = () =>
      page.$eval("[data-testid=feed-list]", (el) => {
        // The list itself doesn't scroll, so the loop climbs to the nearest ancestor with
        // `overflow-y: auto`. If there were none, `area` would be null and the read would throw.
        let area = el.parentElement;
        while (area && getComputedStyle(area).overflowY !== "auto") area = area.parentElement;
        return area!.scrollTop;
      });
    const { width, height } = page.viewportSize()!;
    // Starts in the same strip that opens the drawer, but moves upwards: on a screen 800 px high,
    // from 560 to 240. The direction must decide between scrolling and opening.
    await touchDrag(page, { x: width - 4, y: height * 0.7 }, { x: width - 4, y: height * 0.3 });
    await expect.poll(scrolled).toBeGreaterThan(0);
    expect(await drawerOpen(page)).toBe(false);
  });

  it("asks before signing out: no leaves the session, yes posts the sign-out and goes to sign-in", async () => {
    const page = await shellFor(doctor);
    const logouts = async () => (await e2e.standIn.requests("/api/accounts/auth/logout/")).length;
    await openDrawer(page);
    await page.click("[data-testid=drawer-logout]");
    // Finds the refusing button as the one without the confirm id.
    await page.click("[role=alertdialog] button:not([data-testid=confirm-logout])");
    expect(await page.locator("[role=alertdialog]").count()).toBe(0);
    expect(await drawerOpen(page)).toBe(true);

    // A tap beside the question is a no as well.
    await page.click("[data-testid=drawer-logout]");
    await page.mouse.click(10, 10);
    expect(await page.locator("[role=alertdialog]").count()).toBe(0);
    expect(await logouts()).toBe(0);
    expect(new URL(page.url()).pathname).toBe("/home");

    // The tap beside the question closed only the question; the drawer must still be open for this
    // click to work.
    await page.click("[data-testid=drawer-logout]");
    expect(await page.textContent("[role=alertdialog] h2")).toBe("خروج از حساب");
    await page.click("[data-testid=confirm-logout]");
    await page.waitForURL("**/auth");
    expect(await logouts()).toBe(1);
    // Loading the page again must lead to sign-in once more, which shows that no session was left
    // behind in the browser.
    await page.reload();
    await page.waitForURL("**/auth");
  });
});

describe("the quick-create sheet", () => {
  it.each([
    ["a doctor", doctor],
    ["a clinic", clinic],
  ])("opens from the create button with its four choices for %s", async (_name, who) => {
    const page = await shellFor(who);
    await page.locator("[data-testid=create-button]").click();
    const sheet = page.locator("[data-testid=quick-create-sheet]");
    await sheet.waitFor();
    expect(await sheet.locator("h2").textContent()).toBe("ساخت سریع");
    // The comparison includes the order, so moving a choice within the sheet fails here as well.
    expect(
      await sheet
        .locator("[data-choice]")
        .evaluateAll((els) => els.map((e) => e.getAttribute("data-choice"))),
    ).toEqual(["new_post", "before_after_post", "new_story", "vip_discount_story"]);
    await sheet.locator("[data-choice=new_story]").click();
    await sheet.waitFor({ state: "detached" });
    // The choice travels in the address: a story opens with the aspect 0.5625, which is 9 / 16, an
    // upright picture.
    await page.waitForURL("**/media-studio?mode=story&aspect=0.5625&type=single");
  });
});
