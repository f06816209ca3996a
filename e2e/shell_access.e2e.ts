/*
 * Drives the app through Playwright and checks what holds around the signed-in shell: tab
 * switching, how long messages live, keyboard focus in the bar and drawer, history, the isolation
 * of names and accessibility. Each test takes its own page from the shared `e2e` handle, waits for
 * the introduction with `openAuth`, then signs in as a seeded account. The helpers wait for
 * selectors, addresses and ended animations instead of fixed delays, so their order matters: a box
 * measured or an audit run before them could meet a page still in motion.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS } from "../dev-backend/seed";
import { seriousViolations } from "./support/axe";
import { signInStaffByForm, signInToShell, systemBack } from "./support/session";
import { setupE2E } from "./support/suite";

const e2e = setupE2E();
/**
 * The `!` only quiets the type checker. If the seed lost this user name, `doctor` would be
 * undefined and the failure would surface later, inside a sign-in helper.
 */
const doctor = DEMO_ACCOUNTS.find((a) => a.username === "dr_maryam_rezaei")!;
const patient = DEMO_ACCOUNTS.find((a) => a.username === "sara_ahmadi")!;
/**
 * Resolved against this module's own address, so the folder is the same whatever directory the run
 * starts in.
 */
const SHOTS = fileURLToPath(new URL("../.e2e-artifacts/screenshots/", import.meta.url));

async function openAuth(page: Page): Promise<void> {
  await page.goto(e2e.url);
  await page.waitForURL("**/auth");
  await page.waitForSelector("[data-testid=auth-slides]");
  // The promise resolves to a FontFaceSet, which is no plain value to hand back from the page,
  // hence the mapping to undefined. Waiting here keeps a late font swap from shifting boxes that
  // are measured afterwards.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

async function chooseLanguage(page: Page, code: string): Promise<void> {
  await page.click("[data-testid=language-chip]");
  await page.click(`[data-testid=language-sheet] [data-code=${code}]`);
  // Choosing a language is not the end of it: the sheet has to leave the DOM, or the next click or
  // audit could still meet it.
  await page.waitForSelector("[data-testid=language-sheet]", { state: "detached" });
}

/** Signs a doctor in through the form, as a person would. */
async function signInStaff(page: Page): Promise<void> {
  await signInStaffByForm(page, doctor);
  await page.waitForSelector("[data-testid=main-shell]");
}

const signInPatient = (page: Page) => signInToShell(page, patient);
const back = systemBack;

/**
 * Gives the `data-tab` text, such as "1", not a number. `getAttribute` waits for a match, so a bar
 * with no selected tab ends in a timeout, not in null.
 */
const selectedTab = (page: Page) =>
  page.getAttribute("[data-testid=nav-bar] [role=tab][aria-selected=true]", "data-tab");

/** Resolves once nothing moves on the page: no slide or fade, and no spinner (nothing loads). */
async function settled(page: Page): Promise<void> {
  // `every` is true for an empty list, so a still page resolves at once. An endless animation
  // would hold this until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
}

async function openDrawer(page: Page): Promise<void> {
  await page.click("[data-testid=menu-button]");
  // The drawer is open and its slide-in (panel and scrim) has ended.
  await page.waitForFunction(() => {
    // The open flag sits on the drawer's parent. Both conditions are needed: an empty animation
    // list is also true before the drawer starts to move, and the flag alone says nothing about
    // the slide having ended. A missing drawer gives undefined, which counts as not open yet.
    const host = document.querySelector<HTMLElement>("[data-testid=menu-drawer]")?.parentElement;
    return host?.dataset.open === "true" && host.getAnimations({ subtree: true }).length === 0;
  });
}

describe("shell after sign-in", () => {
  it("a tap on a tab right after sign-in switches the tab, with the welcome message above the bar", async () => {
    const page = await e2e.page();
    await openAuth(page);
    await signInStaff(page);
    await page.waitForSelector("[data-testid=snack-bar]");
    // Once risen in, the message lies wholly above the bar.
    await page.waitForFunction(() =>
      document
        .querySelector("[data-testid=snack-bar]")!
        .getAnimations()
        .every((a) => a.playState !== "running"),
    );
    const message = (await page.locator("[data-testid=snack-bar]").boundingBox())!;
    const bar = (await page.locator("[data-testid=nav-bar]").boundingBox())!;
    // Compares the message's bottom edge with the bar's top edge: a message at y 600 with height
    // 48 ends at 648 and passes if the bar starts at 648 or lower.
    expect(message.y + message.height).toBeLessThanOrEqual(bar.y);
    expect(await page.locator("[data-testid=snack-bar]").count()).toBe(1);
    // Playwright clicks only once the tab itself would receive the click, so a message lying over
    // it would make this time out.
    await page.click('[data-testid=nav-bar] [role=tab][data-tab="1"]');
    await page.waitForURL("**/explore");
    expect(await selectedTab(page)).toBe("1");
    // The message belonged to home and went with it.
    await expect.poll(() => page.locator("[data-testid=snack-bar]").count()).toBe(0);
  });

  it("the code-sent message stays with the sign-in page", async () => {
    const page = await e2e.page();
    await openAuth(page);
    await page.click("[data-testid=auth-start]");
    await page.fill("input[name=phone]", patient.phone);
    await page.click("form button[type=submit]");
    await page.waitForSelector("[data-testid=snack-bar]");
    // Where the app stood when the message went, and whether it ever showed over the shell.
    await page.evaluate(() => {
      // Kept on `window`, so it lives only as long as the document. A full page load during
      // sign-in would drop it, and the read below would get undefined.
      const seen = { goneOn: null as string | null, overShell: false };
      (window as unknown as { snackSeen: typeof seen }).snackSeen = seen;
      new MutationObserver(() => {
        const shown = document.querySelector("[data-testid=snack-bar]") !== null;
        if (shown && document.querySelector("[data-testid=main-shell]")) seen.overShell = true;
        // `??=` keeps the first path at which the message was missing; later mutations cannot
        // overwrite it. A message that ran out on its timer before the sign-in would leave "/auth"
        // here.
        if (!shown) seen.goneOn ??= location.pathname;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await signInPatient(page);
    await expect.poll(() => page.locator("[data-testid=snack-bar]").count()).toBe(0);
    const seen = await page.evaluate(() => (window as unknown as { snackSeen: object }).snackSeen);
    // It showed on the sign-in page up to the sign-in, and went with the page, not on its timer.
    expect(seen).toEqual({ goneOn: "/home", overShell: false });
  });

  it("on the keyboard the bottom bar selects and focuses like a tap, and the panel is labelled by its tab", async () => {
    const page = await e2e.page();
    await openAuth(page);
    await signInPatient(page);
    // All four values are read in one call, so they describe the same moment.
    const shown = () =>
      page.evaluate(() => ({
        path: location.pathname,
        focused: document.activeElement?.getAttribute("data-tab") ?? null,
        panelLabel: document.querySelector("main")!.getAttribute("aria-labelledby"),
        selectedId: document.querySelector("[data-testid=nav-bar] [role=tab][aria-selected=true]")!.id,
      }));
    await page.focus('[data-testid=nav-bar] [role=tab][data-tab="0"]');
    // Persian reads right to left: the left arrow moves on.
    await page.keyboard.press("ArrowLeft");
    await page.waitForURL("**/explore");
    expect(await shown()).toMatchObject({ path: "/explore", focused: "1", panelLabel: "nav-tab-1" });
    // From tab 1 the first press goes back to tab 0, and the second passes the start and wraps
    // round to tab 4, which is /profile.
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowRight");
    await page.waitForURL("**/profile");
    expect(await shown()).toMatchObject({ focused: "4", panelLabel: "nav-tab-4", selectedId: "nav-tab-4" });
    expect(await page.getAttribute("main", "role")).toBe("tabpanel");
  });

  it("drawer → Messages → back returns to Home like the bottom bar's tabs", async () => {
    const page = await e2e.page();
    await openAuth(page);
    await signInPatient(page);
    await openDrawer(page);
    await page.click("[data-testid=menu-drawer] [data-target='/messages']");
    await page.waitForURL("**/messages");
    expect(await selectedTab(page)).toBe("3");
    // The second choice puts /explore on top of /messages. If the drawer replaced history entries,
    // the first back would skip /messages.
    await openDrawer(page);
    await page.click("[data-testid=menu-drawer] [data-target='/explore']");
    await page.waitForURL("**/explore");
    await back(page);
    await page.waitForURL("**/messages");
    await back(page);
    await page.waitForURL("**/home");
    expect(await selectedTab(page)).toBe("0");
    expect(await page.locator("[data-testid=exit-hint]").count()).toBe(0);
  });

  it("the drawer opened from the keyboard takes focus, keeps Tab inside, closes on Escape and gives focus back", async () => {
    const page = await e2e.page();
    await openAuth(page);
    await signInPatient(page);
    await page.focus("[data-testid=menu-button]");
    await page.keyboard.press("Enter");
    await page.waitForSelector("[data-testid=menu-drawer]", { state: "visible" });
    const inDrawer = () =>
      page.evaluate(() =>
        document.querySelector("[data-testid=menu-drawer]")!.contains(document.activeElement),
      );
    expect(await inDrawer()).toBe(true);
    // Every seventh press (i = 6, 13, 20, 27) goes backwards, so 26 steps forward and 4 back test
    // both ends of the focus loop. Checking after each press catches focus that leaves for one
    // step and returns.
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press(i % 7 === 6 ? "Shift+Tab" : "Tab");
      expect(await inDrawer()).toBe(true);
    }
    await page.keyboard.press("Escape");
    await expect.poll(() => page.getAttribute("[data-testid=menu-button]", "aria-expanded")).toBe("false");
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute("data-testid")))
      .toBe("menu-button");
  });

  it("a name with a right-to-left override shows in its own order, isolated from the text around it", async () => {
    const page = await e2e.page();
    // The sign-in answer as the backend gives it, with a user whose name carries U+202E.
    await page.route("**/api/accounts/auth/login/", async (route) => {
      // `route.fetch` sends the real request on, so status, headers and the other fields stay the
      // backend's own and only the name changes. The route has to be in place before the sign-in.
      const response = await route.fetch();
      const body = (await response.json()) as { user: Record<string, unknown> };
      body.user.full_name = "photo\u202Egnp.exe";
      await route.fulfill({ response, json: body });
    });
    await openAuth(page);
    await signInPatient(page);
    await page.waitForSelector("[data-testid=home-user]");
    const shown = await page.$eval("[data-testid=home-user]", (el) => ({
      tag: el.tagName,
      dir: el.getAttribute("dir"),
      text: el.textContent,
      isolate: getComputedStyle(el).unicodeBidi,
      heading: el.parentElement!.textContent,
    }));
    // Left in force, the override would turn "gnp.exe" round and show the name as photoexe.png.
    expect(shown).toMatchObject({ tag: "BDI", dir: "auto", text: "photognp.exe", isolate: "isolate" });
    expect(shown.heading).not.toContain("\u202E");
  });
});

describe("accessibility audit and dark screens", () => {
  it.each([
    ["Persian light", "fa", "light"],
    ["English dark", "en", "dark"],
  ])(
    "in %s, sign-in (slides and form) and home (drawer closed and open) have no serious findings",
    async (_name, code, theme) => {
      const page = await e2e.page({ colorScheme: theme as "light" | "dark" });
      // Init scripts run before the page's own scripts on every load, so the stored mode is there
      // when the app first reads it. Set after `openAuth`, it would miss that load.
      await page.context().addInitScript((mode) => localStorage.setItem("mirvel_theme_mode", mode), theme);
      await openAuth(page);
      if (code !== "fa") await chooseLanguage(page, code);
      // Messages are let go so that they do not stand in the audit.
      await page.waitForSelector("[data-testid=snack-bar]", { state: "detached", timeout: 10_000 });
      await settled(page);
      // Findings are collected per screen and compared once at the end, so one failure reports all
      // four screens instead of stopping at the first.
      const found: Record<string, string[]> = {};
      found.slides = await seriousViolations(page);
      if (theme === "dark") await page.screenshot({ path: `${SHOTS}/dark_auth_slides.png` });
      await page.click("[data-testid=auth-start]");
      await page.waitForSelector("[data-testid=auth-tab-patient]");
      await settled(page);
      found.form = await seriousViolations(page);
      if (theme === "dark") await page.screenshot({ path: `${SHOTS}/dark_auth_form.png` });
      await signInPatient(page);
      await settled(page);
      found.home = await seriousViolations(page);
      if (theme === "dark") {
        mkdirSync(SHOTS, { recursive: true });
        await page.screenshot({ path: `${SHOTS}/dark_shell_home.png` });
      }
      // No `settled` is needed after this, as `openDrawer` itself waits for the slide to end.
      await openDrawer(page);
      found.drawer = await seriousViolations(page);
      if (theme === "dark") await page.screenshot({ path: `${SHOTS}/dark_shell_drawer.png` });
      expect(found).toEqual({ slides: [], form: [], home: [], drawer: [] });
    },
  );
});
