import type { Page } from "playwright-core";
import type { DemoAccount } from "../../dev-backend/seed";
import { signInToShell } from "./session";
import type { E2E } from "./suite";

declare const window: Window & { __mirvelTestChatTimings?: Record<string, number> };

export interface ParticipantOptions {
  readonly colorScheme?: "dark" | "light";
  /** The interface language, chosen on the sign-in screen before signing in. */
  readonly lang?: string;
  readonly permissions?: string[];
  /** Shorter chat and call polls for the test build, set before the app starts. */
  readonly chatTimings?: Record<string, number>;
}

/**
 * One person of a flow of two: a browser context of their own, signed in to the shell. The flows'
 * helpers (`Participant` in the chat and call tests) are built over it.
 */
export async function participantPage(
  e2e: E2E,
  account: DemoAccount,
  options: ParticipantOptions = {},
): Promise<Page> {
  const page = await e2e.page({ colorScheme: options.colorScheme, permissions: options.permissions });
  if (options.chatTimings) {
    await page.context().addInitScript((t) => (window.__mirvelTestChatTimings = t), options.chatTimings);
  }
  await page.goto(e2e.url);
  await page.waitForURL("**/auth");
  if (options.lang) {
    await page.click("[data-testid=language-chip]");
    await page.click(`[data-testid=language-sheet] [data-code=${options.lang}]`);
    await page.waitForSelector("[data-testid=language-sheet]", { state: "detached" });
  }
  await signInToShell(page, account);
  return page;
}
