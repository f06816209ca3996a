import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS } from "../dev-backend/seed";
import { PACKAGE_BYTES } from "../dev-backend/areas/update/state";
import { TEXT_TABLE } from "../src/core/l10n/text_table";
import { UPDATE_FAILURE_TEXTS } from "../src/features/update/data/update_failure";
import { seriousViolations } from "./support/axe";
import type { PackageMode, UpdateOffer } from "./support/standin";
import { signInToShell } from "./support/session";
import { setupE2E } from "./support/suite";

const e2e = setupE2E();
const patient = DEMO_ACCOUNTS.find((a) => a.username === "sara_ahmadi")!;
const PACKAGE_PATH = "/downloads/mirvel-57.apk";
const DIALOG = "[data-testid=update-dialog]";
const fa = (key: "update_failed" | "update_install_permission") => TEXT_TABLE[key].fa;

/**
 * Both parts are optional because the page fills them in while it starts. Tests that touch the
 * installer early wait for it to be defined first.
 */
interface Hooks {
  installer?: { allowed: boolean; installed: string[]; permissionRequests: number[] };
  notifications?: { posted: Array<{ title: string; body: string }> };
}
/**
 * Types only, for the callbacks that run inside the page; nothing is created here.
 */
declare const window: Window & { __mirvelTest?: Hooks; __progress?: string[] };

/** Records every progress value the page shows. */
async function watchProgress(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so the observer is in
  // place before a progress bar can appear. Each new document starts again with an empty list.
  await page.addInitScript(() => {
    window.__progress = [];
    new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target instanceof Element ? r.target : null;
        // When a bar is inserted inside other elements, the record's target is their parent, so
        // bars have to be searched for below it. A change of data-value has the bar itself as
        // target, which the matches test further down covers. One value can be recorded more than
        // once.
        for (const bar of el?.querySelectorAll?.("[data-testid=update-progress]") ?? [])
          window.__progress!.push(bar.getAttribute("data-value") ?? "");
        if (el?.matches("[data-testid=update-progress]"))
          window.__progress!.push(el.getAttribute("data-value") ?? "");
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ["data-value"],
    });
  });
}

/**
 * Navigates at once, so init scripts and request listeners that must see the whole visit have to
 * be added before this call.
 */
async function openShell(page: Page): Promise<void> {
  await page.goto(e2e.url);
  await page.waitForURL("**/auth");
  await signInToShell(page, patient);
}

/** Lets the start-up check pass with nothing offered, then offers the update and brings the app back. */
async function offerNow(page: Page, offer: Partial<UpdateOffer> | true, mode: PackageMode = "ok") {
  // The order is the point: the installer hook must exist before the offer is made, and the offer
  // must be in place before the event below makes the app look again.
  await page.waitForFunction(() => window.__mirvelTest?.installer !== undefined, null, { timeout: 10_000 });
  await e2e.standIn.update(offer, mode);
  // Only the event is raised; document.visibilityState stays as it was, so for the app this looks
  // like coming back to a visible page.
  await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
}

/**
 * The long limit leaves room for a download that is tried several times before its message
 * appears.
 */
const snackText = (page: Page) =>
  page.waitForSelector("[data-testid=snack-bar]", { timeout: 20_000 }).then((el) => el.textContent());

describe("in-app update", () => {
  it("offers the newer version: the dialog downloads with progress and the installer gets the checked file", async () => {
    // Offered before the page is opened, so the app's own start-up check must find it without
    // offerNow.
    await e2e.standIn.update(true);
    // The package answers after a while, so the dialog can be seen before it is done.
    await e2e.standIn.delay({ path: PACKAGE_PATH, ms: 1500 });
    const page = await e2e.page();
    // Has to come before openShell, since an init script does not reach a document that is already
    // loaded.
    await watchProgress(page);
    await openShell(page);
    await page.waitForSelector(DIALOG, { timeout: 10_000 });
    expect(await page.textContent(DIALOG)).toContain("2.4.0");
    await page.waitForSelector(DIALOG, { state: "detached", timeout: 10_000 });

    const installed = await page.evaluate(() => window.__mirvelTest!.installer!.installed);
    expect(installed).toEqual(["/updates/mirvel-update-57.apk"]);
    // Reads the stored file back from the browser's private file system. Splitting
    // "/updates/mirvel-update-57.apk" at "/" gives "", "updates" and the file name, hence index 1
    // for the folder and 2 for the file.
    const size = await page.evaluate(async (path) => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(path.split("/")[1]!);
      return (await (await dir.getFileHandle(path.split("/")[2]!)).getFile()).size;
    }, installed[0]!);
    expect(size).toBe(PACKAGE_BYTES);
    // filter(Boolean) drops the "" recorded for a bar without a value but keeps "0", which is a
    // non-empty text.
    const shown = (await page.evaluate(() => window.__progress!)).filter(Boolean).map(Number);
    expect(shown.length).toBeGreaterThan(0);
    // The highest value is checked and not the sequence, because repeats are possible and steps in
    // between depend on timing.
    expect(Math.max(...shown)).toBe(100);
    const posted = await page.evaluate(() => window.__mirvelTest!.notifications!.posted);
    expect(posted.at(-1)).toMatchObject({ body: "100%" });
    // Exactly one download, logged as carrying no credentials although the user is signed in.
    expect((await e2e.standIn.requests(PACKAGE_PATH)).map((r) => [r.auth, r.outcome])).toEqual([
      ["none", 200],
    ]);

    // The shell's bar offers it too; a failing download ends with its failure line and the button back.
    await page.waitForSelector("[data-testid=update-bar]");
    expect(await page.textContent("[data-testid=update-bar]")).toContain("2.4.0");
    // A delay of 0 removes the earlier entry for this path, so the failing tries below answer
    // without the added wait.
    await e2e.standIn.delay({ path: PACKAGE_PATH, ms: 0 });
    await e2e.standIn.update(true, "missing");
    await page.click("[data-testid=update-now]");
    await page.waitForSelector("[data-testid=update-bar] [data-testid=update-progress]");
    expect(await page.isVisible("[data-testid=update-now]")).toBe(false);
    const error = await page.waitForSelector("[data-testid=update-error]", { timeout: 20_000 });
    expect(await error.textContent()).toBe(`${fa("update_failed")}: دانلود APK ناموفق بود (کد 404)`);
    expect(await page.isVisible("[data-testid=update-now]")).toBe(true);
    // One request from the successful download at the start plus three tries of the failing one.
    expect(await e2e.standIn.requests(PACKAGE_PATH)).toHaveLength(4);
  });

  it("shows the app bar's update icon only while an update is offered; the icon runs the install", async () => {
    const page = await e2e.page();
    await openShell(page);
    await page.waitForFunction(() => window.__mirvelTest?.installer !== undefined, null, { timeout: 10_000 });
    // Waits until the app has asked for an update; without this, the missing icon could just mean
    // that the check had not started.
    await expect
      .poll(async () => (await e2e.standIn.requests("/api/app/update/check/")).length)
      .toBeGreaterThan(0);
    expect(await page.locator("[data-testid=update-button]").count()).toBe(0);

    // The offer arrives: the start-up flow installs it, and the offer stays newer than the build.
    // The package answers after a while, so each dialog can be seen before it is done.
    await e2e.standIn.delay({ path: PACKAGE_PATH, ms: 1000 });
    await offerNow(page, true);
    await page.waitForSelector(DIALOG, { timeout: 10_000 });
    await page.waitForSelector(DIALOG, { state: "detached", timeout: 10_000 });
    const icon = page.locator("[data-testid=lux-app-bar] [data-testid=update-button]");
    await icon.waitFor({ timeout: 10_000 });
    expect(await icon.getAttribute("aria-label")).toBe(TEXT_TABLE.update_now.fa);
    // Computed colours come back in rgb form, whatever notation the style sheet uses.
    expect(await icon.evaluate((el) => getComputedStyle(el).color)).toBe("rgb(201, 166, 107)");
    // Before the appointments button, as the second action.
    expect(
      await page.$$eval("[data-testid=lux-app-bar] button", (els) =>
        els.map((e) => e.getAttribute("data-testid")),
      ),
    ).toEqual(["menu-button", "search-button", "update-button", "appointments-button", "notif-bell"]);

    // The start-up flow has already fetched the package, so the icon's own download shows only as
    // growth over this count.
    const before = await e2e.standIn.requests(PACKAGE_PATH);
    await icon.click();
    await page.waitForSelector(DIALOG);
    await page.waitForSelector(DIALOG, { state: "detached", timeout: 10_000 });
    expect((await e2e.standIn.requests(PACKAGE_PATH)).length).toBeGreaterThan(before.length);
  });

  it("fails a short package after three tries with its message, and installs nothing", async () => {
    const page = await e2e.page();
    await openShell(page);
    await offerNow(page, true, "short");
    await page.waitForSelector(DIALOG);
    expect(await snackText(page)).toBe(`${fa("update_failed")}: ${UPDATE_FAILURE_TEXTS.tooSmall}`);
    expect(await page.isVisible(DIALOG)).toBe(false);
    // The first try and two more, all too short. The log is read after the failure message, when
    // the retries are over.
    expect(await e2e.standIn.requests(PACKAGE_PATH)).toHaveLength(3);
    expect(await page.evaluate(() => window.__mirvelTest!.installer!.installed)).toEqual([]);
  });

  it("without the install right asks for it and shows only the permission notice", async () => {
    const page = await e2e.page();
    await openShell(page);
    await page.waitForFunction(() => window.__mirvelTest?.installer !== undefined, null, { timeout: 10_000 });
    // Changed before the offer, because the update flow may ask about the right as soon as it
    // starts. The void keeps the callback from returning a value.
    await page.evaluate(() => void (window.__mirvelTest!.installer!.allowed = false));
    await offerNow(page, true);
    expect(await snackText(page)).toBe(fa("update_install_permission"));
    const installer = await page.evaluate(() => window.__mirvelTest!.installer!);
    // The right is asked for once and nothing is installed, even though the package itself would
    // have been good.
    expect([installer.permissionRequests.length, installer.installed]).toEqual([1, []]);
  });

  it("refuses a download address on another host without sending anything there", async () => {
    const page = await e2e.page();
    const outside: string[] = [];
    // Attached before the page loads, so a request to another origin at any point of the visit is
    // caught.
    page.on("request", (r) => {
      if (!r.url().startsWith(e2e.url)) outside.push(r.url());
    });
    // The dialog opens and closes at once: the address is refused before any request.
    await openShell(page);
    await offerNow(page, { download_url: "https://cdn.elsewhere.example/mirvel-57.apk" });
    expect(await snackText(page)).toBe(`${fa("update_failed")}: ${UPDATE_FAILURE_TEXTS.refused}`);
    // Meaningful only after the failure text has been seen: by then the update attempt has ended,
    // so an empty list is not just an early look.
    expect(outside).toEqual([]);
    expect(await page.evaluate(() => window.__mirvelTest!.installer!.installed)).toEqual([]);
  });

  it("follows no redirect to another origin: nothing is asked there, and the failure is told in the interface language", async () => {
    const page = await e2e.page();
    const elsewhere: string[] = [];
    page.on("request", (r) => {
      if (!r.url().startsWith(e2e.url)) elsewhere.push(r.url());
    });
    await openShell(page);
    await offerNow(page, true, "elsewhere");
    expect(await snackText(page)).toBe(`${fa("update_failed")}: ${TEXT_TABLE.update_redirect_refused.fa}`);
    // Playwright reports each hop of a redirect as a request of its own, so following it would
    // have put the other address in this list.
    expect(elsewhere).toEqual([]);
    // One request, answered with the redirect; none to where it pointed, and no retry.
    expect((await e2e.standIn.requests("/downloads/")).map((r) => [r.path, r.outcome])).toEqual([
      [PACKAGE_PATH, 302],
    ]);
    expect(await page.evaluate(() => window.__mirvelTest!.installer!.installed)).toEqual([]);
  });

  // as const keeps "light" and "dark" as literal types, which the colorScheme option needs.
  it.each([
    ["Persian light", "fa", "light"],
    ["English dark", "en", "dark"],
  ] as const)(
    "the dialog and the bar have no serious accessibility finding in %s",
    async (_, code, theme) => {
      const page = await e2e.page({ colorScheme: theme });
      // Stored by an init script so that the theme is there before the app first reads it. The
      // value is passed as an argument because the callback runs in the page and cannot see this
      // test's variables.
      await page.context().addInitScript((mode) => localStorage.setItem("mirvel_theme_mode", mode), theme);
      await page.goto(e2e.url);
      await page.waitForURL("**/auth");
      // The app opens in Persian here, so only the English run goes through the language sheet.
      // That happens before sign-in, while the sign-in page with its language chip is showing.
      if (code !== "fa") {
        await page.waitForSelector("[data-testid=auth-slides]");
        // The result is mapped to undefined so that the browser's font set object need not be sent
        // back to the test.
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        await page.click("[data-testid=language-chip]");
        await page.click(`[data-testid=language-sheet] [data-code=${code}]`);
        await page.waitForSelector("[data-testid=language-sheet]", { state: "detached" });
      }
      await signInToShell(page, patient);
      // Long enough for the audit to run while the dialog is still open.
      await e2e.standIn.delay({ path: PACKAGE_PATH, ms: 2500 });
      await offerNow(page, true);
      await page.waitForSelector(DIALOG);
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // Confirms language and theme before auditing, so that a clean result belongs to the
      // combination named in the title.
      expect(
        await page.evaluate(() => [document.documentElement.lang, document.documentElement.dataset.theme]),
      ).toEqual([code, theme]);
      expect(await seriousViolations(page)).toEqual([]);
      // The dialog must be gone before the second audit, which is meant to judge the page with the
      // bar uncovered.
      await page.waitForSelector(DIALOG, { state: "detached", timeout: 10_000 });
      await page.waitForSelector("[data-testid=update-bar]");
      expect(await seriousViolations(page)).toEqual([]);
    },
  );
});
