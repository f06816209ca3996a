// Opening the AI tab for a test, with the AI requests the page sends.
import type { Page, Request } from "playwright-core";
import type { Scenario } from "../../dev-backend/areas";
import type { DemoAccount } from "../../dev-backend/seed";
import { openShellIn } from "./session";
import type { E2E } from "./suite";

export interface SentAi {
  path: string;
  body: Record<string, unknown>;
}

/** The AI requests the page sends, with their bodies, in order. */
function aiRequests(page: Page): SentAi[] {
  const sent: SentAi[] = [];
  page.on("request", (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith("/api/ai/"))
      sent.push({ path, body: request.postDataJSON() as Record<string, unknown> });
  });
  return sent;
}

export interface OpenAiOptions {
  language?: string;
  dark?: boolean;
  scenario?: Scenario;
}

/** Signs in and opens the AI tab: the page and the AI requests it sends from the start. */
export async function openAiTab(
  e2e: E2E,
  account: DemoAccount,
  { language = "fa", dark = false, scenario }: OpenAiOptions = {},
): Promise<{ page: Page; sent: SentAi[] }> {
  if (scenario) await e2e.standIn.reset(scenario);
  const page = await e2e.page();
  if (dark) await page.context().addInitScript(() => localStorage.setItem("mirvel_theme_mode", "dark"));
  const sent = aiRequests(page);
  await openShellIn(page, e2e.url, account, language);
  await page.tap('[data-testid=nav-bar] [role=tab][data-tab="2"]');
  await page.waitForURL("**/ai");
  await page.waitForSelector("[data-testid=ai-screen]");
  return { page, sent };
}
