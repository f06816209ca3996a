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

export async function signOutByHook(page: Page): Promise<void> {
  await page.evaluate(() => window.__mirvelTest!.session!.logout());
}

/** The name the home tab shows once the shell is up. */
export async function shownUser(page: Page): Promise<string | null> {
  await page.waitForSelector("[data-testid=main-shell]");
  return page.textContent("[data-testid=home-user]");
}
