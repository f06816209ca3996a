import type { Page } from "playwright-core";
import type { DemoAccount } from "../../dev-backend/seed";

interface SessionHook {
  loginStaff(username: string, password: string): Promise<void>;
  loginPatientPassword(username: string, password: string): Promise<void>;
  logout(): Promise<void>;
}

declare const window: Window & { __mirvelTest?: { session?: SessionHook } };

/** Signs in through the app's own session code on a page already showing the app. */
export async function signInByHook(page: Page, account: DemoAccount): Promise<void> {
  await page.waitForFunction(() => window.__mirvelTest?.session !== undefined);
  await page.evaluate(
    async ([username, password, isStaff]) => {
      const session = window.__mirvelTest!.session!;
      await (isStaff
        ? session.loginStaff(username, password)
        : session.loginPatientPassword(username, password));
    },
    [account.username, account.password!, account.role !== "patient"] as const,
  );
}

/** Signs a doctor or clinic in through the form, as a person would, from the introduction. */
export async function signInStaffByForm(page: Page, account: DemoAccount): Promise<void> {
  await page.click("[data-testid=auth-start]");
  await page.click("[data-testid=auth-tab-staff]");
  await page.fill("input[name=username]", account.username);
  await page.fill("input[name=password]", account.password!);
  await page.click("form button[type=submit]");
  await page.waitForURL("**/home");
}

/** Signs in through the hook and waits for the shell. */
export async function signInToShell(page: Page, account: DemoAccount): Promise<void> {
  await signInByHook(page, account);
  await page.waitForURL("**/home");
  await page.waitForSelector("[data-testid=main-shell]");
}

/** The system back as the browser gives it; resolves once the app's own listener has run. */
export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // The app's listener was added first, so it has run when this one does.
        window.addEventListener("popstate", () => resolve(), { once: true });
        window.history.back();
      }),
  );
}

export async function signOutByHook(page: Page): Promise<void> {
  await page.evaluate(() => window.__mirvelTest!.session!.logout());
}

/** The name the home tab shows once the shell is up. */
export async function shownUser(page: Page): Promise<string | null> {
  await page.waitForSelector("[data-testid=main-shell]");
  return page.textContent("[data-testid=home-user]");
}

/** Opens the app, picks the language on the sign-in page unless it is Persian, and signs in to the shell. */
export async function openShellIn(page: Page, url: string, account: DemoAccount, code = "fa"): Promise<void> {
  await page.goto(url);
  await page.waitForURL("**/auth");
  if (code !== "fa") {
    await page.click("[data-testid=language-chip]");
    await page.click(`[data-testid=language-sheet] [data-code=${code}]`);
    await page.waitForSelector("[data-testid=language-sheet]", { state: "detached" });
  }
  await signInToShell(page, account);
}
