import { fileURLToPath } from "node:url";
import type { Browser, BrowserContext, BrowserContextOptions, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { launchChromium, phoneContext } from "./browser";
import { trackRequests } from "./settle";
import { startStandIn, type StandIn } from "./standin";

declare const window: Window & {
  __mirvelTestTourOff?: boolean;
  __mirvelTestWelcomeOff?: boolean;
  __mirvelTestGuideOff?: boolean;
};

// The build under test; MIRVEL_E2E_DIST points elsewhere when several builds exist side by side.
const DIST = process.env.MIRVEL_E2E_DIST ?? fileURLToPath(new URL("../../dist", import.meta.url));

export interface E2E {
  readonly url: string;
  readonly standIn: StandIn;
  /** A new phone-sized page in a fresh context (its own storage). */
  page(options?: BrowserContextOptions): Promise<Page>;
  /** A second page in the same context as the first (shares storage). */
  context(page: Page): BrowserContext;
}

/** Lets the guided tour start by itself in this page's context (init scripts run in the order added). */
export async function allowTour(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    window.__mirvelTestTourOff = false;
  });
}

/** Lets the provider guide open by itself after sign-in in this page's context. */
export async function allowGuide(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    window.__mirvelTestGuideOff = false;
  });
}

/** Shows the welcome presentation at "/" to a signed-out visitor of this page's context, instead of going on to sign in. */
export async function allowWelcome(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    window.__mirvelTestWelcomeOff = false;
  });
}

/** One stand-in serving the built app and one browser per test file; the stand-in is reset before each test. */
export function setupE2E(options: { chromiumArgs?: readonly string[]; before?: () => void } = {}): E2E {
  let server: Awaited<ReturnType<typeof startStandIn>>;
  let browser: Browser;
  const contexts: BrowserContext[] = [];
  // Every page runs under the app's Content-Security-Policy; anything it refuses fails the test.
  const refused: string[] = [];

  beforeAll(async () => {
    options.before?.();
    server = await startStandIn({ staticDir: DIST });
    browser = await launchChromium(options.chromiumArgs);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  beforeEach(async () => {
    await server.standIn.reset();
  });
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((c) => c.close()));
    const seen = refused.splice(0);
    if (seen.length > 0) throw new Error(`e2e: the security policy refused:\n${seen.join("\n")}`);
  });

  return {
    get url() {
      return server.url;
    },
    get standIn() {
      return server.standIn;
    },
    async page(options) {
      const context = await phoneContext(browser, options);
      contexts.push(context);
      // The guided tour stays away unless a test lets it in (`allowTour`).
      await context.addInitScript(() => {
        window.__mirvelTestTourOff = true;
      });
      // Nor does the provider guide open by itself (`allowGuide`).
      await context.addInitScript(() => {
        window.__mirvelTestGuideOff = true;
      });
      // A signed-out visit of "/" goes straight on to sign in unless a test lets the welcome in (`allowWelcome`).
      await context.addInitScript(() => {
        window.__mirvelTestWelcomeOff = true;
      });
      context.on("page", (page) => {
        trackRequests(page);
        page.on("console", (message) => {
          if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
        });
      });
      return context.newPage();
    },
    context(page) {
      return page.context();
    },
  };
}
