import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS } from "../dev-backend/seed";
import { signInToShell } from "./support/session";
import { setupE2E } from "./support/suite";

const e2e = setupE2E();
const patient = DEMO_ACCOUNTS.find((a) => a.username === "sara_ahmadi")!;

interface Probe {
  circles(): Array<{
    point: { latitude: number; longitude: number };
    circleColor: number;
    customData: Record<string, string>;
  }>;
  polylines(): Array<{ points: unknown[] }>;
  styleLoaded(): boolean;
  pagePoint(p: { latitude: number; longitude: number }): { x: number; y: number };
}
declare const window: Window & { __mirvelTest?: { mapView?: Probe } };

async function openMap(page: Page, path = "/map"): Promise<void> {
  await page.goto(e2e.url);
  await page.waitForURL("**/auth");
  await signInToShell(page, patient);
  await page.goto(`${e2e.url}${path}`);
  await page.waitForSelector("[data-testid=map-stack]");
  await page.waitForFunction(() => window.__mirvelTest?.mapView?.styleLoaded() === true, null, {
    timeout: 20000,
  });
}

const circles = (page: Page) =>
  page.evaluate(() => window.__mirvelTest!.mapView!.circles().map((c) => c.customData.username));

describe("provider map", () => {
  it("shows the seeded providers as markers", async () => {
    const page = await e2e.page();
    await openMap(page);
    await expect.poll(() => circles(page)).toHaveLength(6);
    await page.screenshot({ path: ".e2e-artifacts/screenshots/map_fa.png" });
  });
});
