// The AI tab group of `npm run bench`: a signed-in patient on the AI tab, whose voice-assistant tile
// shows the calm energy orb, with the CPU four times slower. Over 5 s with nothing else asking for
// frames it prints the main thread's work (style recalculations, layouts, script and task time):
// with the tab as shown, with the orb's own loops paused, and with the tab hidden behind the home
// tab. A calm orb animates on the compositor only, so its loops should add next to nothing. (A page
// that asks for every frame, a requestAnimationFrame loop, would make the main thread service
// the running animations too: the window is idle on purpose.)
import { chromium, type CDPSession, type Page } from "playwright-core";
import { DEMO_ACCOUNTS } from "../dev-backend/seed";
import { CHROMIUM_FLAGS, findChromium, phoneContext } from "../e2e/support/browser";
import { StandIn } from "../e2e/support/standin";
import { LOOPBACK_ONLY, type GroupResult } from "./support";

const WINDOW_MS = 5000;
const patient = DEMO_ACCOUNTS.find((a) => a.username === "sara_ahmadi")!;

interface Window {
  recalcStyles: number;
  layouts: number;
  scriptMs: number;
  taskMs: number;
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send("Performance.getMetrics");
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/** The main thread's work while the page sits for the window. */
async function measure(page: Page, cdp: CDPSession): Promise<Window> {
  const before = await metrics(cdp);
  // A bench, not a test: the window is a span of time by design.
  await page.waitForTimeout(WINDOW_MS);
  const after = await metrics(cdp);
  const delta = (name: string) => (after[name] ?? 0) - (before[name] ?? 0);
  return {
    recalcStyles: delta("RecalcStyleCount"),
    layouts: delta("LayoutCount"),
    scriptMs: delta("ScriptDuration") * 1000,
    taskMs: delta("TaskDuration") * 1000,
  };
}

/** The orb's loops are the page's only Web Animations; CSS animations (the shell's) keep running. */
const orbLoops = (page: Page, run: boolean) =>
  page.evaluate((play) => {
    for (const a of document.getAnimations()) {
      if ("animationName" in a) continue;
      if (play) a.play();
      else a.pause();
    }
  }, run);

export async function aiOrbGroup(base: string): Promise<GroupResult> {
  const standIn = new StandIn(base);
  await standIn.reset();
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_FLAGS, LOOPBACK_ONLY] });
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${base}/auth`);
    await page.click("[data-testid=auth-start]");
    await page.fill("input[name=phone]", patient.phone);
    await page.click("form button[type=submit]");
    await page.waitForSelector("input[name=otp]");
    await page.fill("input[name=otp]", (await standIn.otp(patient.phone))!);
    await page.click("form button[type=submit]");
    await page.waitForURL("**/home");
    // A first visit starts the guided tour: skipped, as a user in a hurry would.
    await page.click("[data-testid=tour-skip]");
    await page.waitForSelector("[data-testid=tour-overlay]", { state: "detached" });
    await page.tap('[data-testid=nav-bar] [role=tab][data-tab="2"]');
    await page.waitForSelector("[data-testid=energy-orb][data-running=true]");
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // The bench runs through tsx, which names inner functions with a helper the page lacks.
    await page.evaluate("globalThis.__name = (f) => f");
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const shown = await measure(page, cdp);
    await orbLoops(page, false);
    const paused = await measure(page, cdp);
    await orbLoops(page, true);
    await page.tap('[data-testid=nav-bar] [role=tab][data-tab="0"]');
    await page.waitForSelector("[data-testid=energy-orb][data-running=false]", { state: "attached" });
    const hidden = await measure(page, cdp);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

    const f = (n: number) => n.toFixed(1);
    const line = (name: string, w: Window) =>
      `  ${name}: ${w.recalcStyles} style recalculations, ${w.layouts} layouts, ` +
      `script ${f(w.scriptMs)} ms, tasks ${f(w.taskMs)} ms`;
    return {
      figures: { windowMs: WINDOW_MS, shown, orbPaused: paused, hidden },
      lines: [
        `AI tab, calm energy orb, CPU 4x slower, ${WINDOW_MS / 1000} s each, main thread:`,
        line("tab shown", shown),
        line("orb's loops paused", paused),
        line("tab hidden", hidden),
      ],
    };
  } finally {
    await browser.close();
  }
}
