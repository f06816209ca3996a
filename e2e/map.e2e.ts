import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS } from "../dev-backend/seed";
import { seriousViolations } from "./support/axe";
import { signInToShell } from "./support/session";
import { setupE2E } from "./support/suite";

const e2e = setupE2E();
// The map moves without flights and fades (software WebGL is slow; other test files run beside this one).
const newPage = (options: Parameters<typeof e2e.page>[0] = {}) =>
  e2e.page({ reducedMotion: "reduce", ...options });
const patient = DEMO_ACCOUNTS.find((a) => a.username === "sara_ahmadi")!;
const SHOTS = ".e2e-artifacts/screenshots";
const MARKERS = "/api/accounts/providers/map-markers/";
const HIGHLIGHT = 0xffe8c547;

interface Point {
  latitude: number;
  longitude: number;
}
interface Probe {
  circles(): Array<{ point: Point; circleColor: number; customData: Record<string, string> }>;
  polylines(): Array<{ points: Point[] }>;
  styleLoaded(): boolean;
  pagePoint(p: Point): { x: number; y: number };
}
interface PickerHook {
  openLocationPicker(lat?: number, lng?: number): Promise<Point | null>;
}
declare const window: Window & {
  __mirvelTest?: { mapView?: Probe; map?: PickerHook };
  __picked?: Promise<Point | null>;
};

/** Signs in (in English and dark when asked) and opens the map at `path` once its style has loaded. */
async function openMap(page: Page, path = "/map", look: "fa" | "en-dark" = "fa"): Promise<void> {
  if (look === "en-dark") {
    await page.context().addInitScript(() => localStorage.setItem("mirvel_theme_mode", "dark"));
  }
  await page.goto(e2e.url);
  await page.waitForURL("**/auth");
  if (look === "en-dark") {
    await page.click("[data-testid=language-chip]");
    await page.click("[data-testid=language-sheet] [data-code=en]");
    await page.waitForSelector("[data-testid=language-sheet]", { state: "detached" });
  }
  await signInToShell(page, patient);
  await page.goto(`${e2e.url}${path}`);
  await page.waitForSelector("[data-testid=map-stack]");
  await page.waitForFunction(() => window.__mirvelTest?.mapView?.styleLoaded() === true, null, {
    timeout: 20_000,
  });
}

const drawn = (page: Page) =>
  page.evaluate(() =>
    window
      .__mirvelTest!.mapView!.circles()
      .map((c) => ({ username: c.customData.username, kind: c.customData.kind, color: c.circleColor }))
      .sort((a, b) => a.username.localeCompare(b.username)),
  );
const names = async (page: Page) => (await drawn(page)).map((c) => c.username);

/** Taps the marker of a provider where the map draws it, until its card opens (the map draws a frame late). */
async function tapMarker(page: Page, username: string): Promise<void> {
  await expect
    .poll(
      async () => {
        const at = await page.evaluate((name) => {
          const probe = window.__mirvelTest!.mapView!;
          const circle = probe.circles().find((c) => c.customData.username === name)!;
          return probe.pagePoint(circle.point);
        }, username);
        await page.mouse.click(at.x, at.y);
        return page.isVisible("[data-testid=map-card]");
      },
      { timeout: 10_000, interval: 500 },
    )
    .toBe(true);
}

/** Refuses the location, as a person who said no once would (headless Chromium never answers otherwise). */
async function refuseLocation(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Browser.setPermission", {
    permission: { name: "geolocation" },
    setting: "denied",
    origin: e2e.url,
  });
  await cdp.detach();
}

async function audit(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  expect(await seriousViolations(page)).toEqual([]);
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Whether the attribution's "©" that starts its line stands left of the name after it, as the
 * line reads in every language.
 */
const attributionReadsLeftToRight = (page: Page, selector: string) =>
  page.$eval(selector, (el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let node: Node | null;
    while ((node = walker.nextNode()) && !node.textContent!.includes("© ")) continue;
    const at = node!.textContent!.indexOf("© ");
    const left = (i: number) => {
      const range = document.createRange();
      range.setStart(node!, i);
      range.setEnd(node!, i + 1);
      return range.getBoundingClientRect().left;
    };
    return left(at) < left(at + 2);
  });

describe("provider map", () => {
  it("shows the seeded providers, and the clinics filter leaves only clinics", async () => {
    await e2e.standIn.delay({ path: MARKERS, ms: 600 });
    const page = await newPage();
    await page.goto(e2e.url);
    await page.waitForURL("**/auth");
    await signInToShell(page, patient);
    await page.goto(`${e2e.url}/map`);
    await page.waitForSelector("[data-testid=map-skeleton]");
    await page.waitForFunction(() => window.__mirvelTest?.mapView?.styleLoaded() === true, null, {
      timeout: 20_000,
    });
    await expect.poll(() => names(page)).toHaveLength(6);
    expect(await page.textContent("[data-testid=map-legend]")).toContain("کلینیک");
    expect(await attributionReadsLeftToRight(page, ".maplibregl-ctrl-attrib")).toBe(true);

    await page.click("[data-testid=map-kind-clinics]");
    // The doctors stay on the map while the clinics load; then only clinics are drawn.
    expect(await page.isVisible("[data-testid=map-canvas]")).toBe(true);
    await expect.poll(() => names(page), { timeout: 5000 }).toEqual(["clinic_roya", "clinic_sepid"]);
    expect((await drawn(page)).every((c) => c.kind === "clinic")).toBe(true);
    const kinds = (await e2e.standIn.requests(MARKERS)).map((r) => r.query.kind);
    expect(kinds).toEqual(["all", "clinics"]);
    await audit(page, "map_fa_light");
  });

  it("an AI search highlights its matches and narrows the map to them", async () => {
    const page = await newPage();
    await openMap(page);
    await page.fill("[data-testid=map-search-input]", "بوتاکس تهران");
    await page.press("[data-testid=map-search-input]", "Enter");
    await page.waitForSelector("[data-testid=map-ai-reply]");
    await expect.poll(() => names(page), { timeout: 5000 }).toEqual(["clinic_roya", "dr_maryam_rezaei"]);
    expect((await drawn(page)).every((c) => c.color === HIGHLIGHT)).toBe(true);
    expect(await page.textContent("[data-testid=map-result-count]")).toBe("2 نتیجه روی نقشه");
    const last = (await e2e.standIn.requests(MARKERS)).at(-1)!;
    expect([last.query.search, last.query.city]).toEqual(["بوتاکس تهران", "تهران"]);
  });

  it("a marker opens its card and profile; the route falls back to the second service and is drawn", async () => {
    await e2e.standIn.directions({ mapbox: "401", neshan: "polyline" });
    const page = await newPage({
      permissions: ["geolocation"],
      geolocation: { latitude: 35.7, longitude: 51.35 },
    });
    await openMap(page);
    await expect.poll(() => names(page)).toHaveLength(6);
    await tapMarker(page, "dr_maryam_rezaei");
    await page.waitForSelector("[data-testid=map-card]");
    expect(await page.textContent("[data-testid=map-card] h2")).toBe("دکتر مریم رضایی");

    await page.click("[data-testid=map-route]");
    await expect
      .poll(() => page.evaluate(() => window.__mirvelTest!.mapView!.polylines().map((l) => l.points.length)))
      .toEqual([9]);
    expect(await page.isVisible("[data-testid=map-route-error]")).toBe(false);
    const outcomes = async (path: string) => (await e2e.standIn.requests(path)).map((r) => r.outcome);
    expect(await outcomes("/directions/v5/")).toEqual([401]);
    expect(await outcomes("/neshan/v4/direction")).toEqual([200]);
    await audit(page, "map_fa_card");

    await page.click("[data-testid=map-profile]");
    await page.waitForURL("**/doctor/dr_maryam_rezaei");
  });

  it("without the location permission the route asks for the position", async () => {
    const page = await newPage();
    await refuseLocation(page);
    await openMap(page, "/map/clinic_roya?lat=35.7796&lng=51.3752&single=1&route=1&kind=clinics");
    await page.waitForSelector("[data-testid=map-route-error]");
    expect(await page.textContent("[data-testid=map-route-error]")).toBe(
      "موقعیت شما پیدا نشد. GPS را روشن کنید.",
    );
    expect(await names(page)).toEqual(["clinic_roya"]);
    expect(await page.isVisible("[data-testid=map-legend]")).toBe(false);
    expect(await e2e.standIn.requests("/neshan/")).toEqual([]);
  });

  it("shows the failure with a retry that loads the markers", async () => {
    await e2e.standIn.fail({ path: MARKERS, status: 500, body: "json", json: { detail: "x" } });
    const page = await newPage();
    await page.goto(e2e.url);
    await page.waitForURL("**/auth");
    await signInToShell(page, patient);
    await page.goto(`${e2e.url}/map`);
    await page.waitForSelector("[data-testid=map-error]");
    await page.click("[data-testid=map-retry]");
    await page.waitForFunction(() => window.__mirvelTest?.mapView?.styleLoaded() === true, null, {
      timeout: 20_000,
    });
    await expect.poll(() => names(page)).toHaveLength(6);
  });

  it("has no serious finding in English, dark, with a card open", async () => {
    const page = await newPage();
    await refuseLocation(page);
    await openMap(page, "/map", "en-dark");
    expect(
      await page.evaluate(() => [document.documentElement.dir, document.documentElement.dataset.theme]),
    ).toEqual(["ltr", "dark"]);
    await expect.poll(() => names(page)).toHaveLength(6);
    await tapMarker(page, "clinic_roya");
    await page.waitForSelector("[data-testid=map-card]");
    await page.click("[data-testid=map-route]");
    await page.waitForSelector("[data-testid=map-route-error]");
    await audit(page, "map_en_dark");
  });
});

describe("location picker", () => {
  async function openPicker(page: Page, lat?: number, lng?: number, signedIn = false): Promise<void> {
    if (!signedIn) {
      await page.goto(e2e.url);
      await page.waitForURL("**/auth");
      await signInToShell(page, patient);
    }
    await page.waitForFunction(() => window.__mirvelTest?.map !== undefined);
    await page.evaluate(
      ([a, b]) => {
        window.__picked = window.__mirvelTest!.map!.openLocationPicker(a ?? undefined, b ?? undefined);
      },
      [lat ?? null, lng ?? null] as const,
    );
    await page.waitForSelector("[data-testid=location-picker] .leaflet-tile-loaded");
  }
  const picked = (page: Page) => page.evaluate(() => window.__picked!);

  it("returns the tapped point; with a given point, confirming returns it", async () => {
    const page = await newPage();
    await openPicker(page);
    expect(await page.isDisabled("[data-testid=picker-confirm]")).toBe(true);
    expect(await page.getAttribute("[data-testid=location-picker]", "data-tiles")).toBe("mapbox");
    expect(await page.textContent("[data-testid=picker-attribution]")).toBe("© Mapbox © OpenStreetMap");
    expect(await attributionReadsLeftToRight(page, "[data-testid=picker-attribution]")).toBe(true);
    const box = (await page.locator("[data-testid=picker-map]").boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.click("[data-testid=picker-confirm]");
    const point = (await picked(page))!;
    expect(Math.abs(point.latitude - 35.6892)).toBeLessThan(0.01);
    expect(Math.abs(point.longitude - 51.389)).toBeLessThan(0.01);

    await openPicker(page, 32.6417, 51.6689, true);
    await page.click("[data-testid=picker-confirm]");
    expect(await picked(page)).toEqual({ latitude: 32.6417, longitude: 51.6689 });
  });

  it("takes the device position when allowed, and says so when it is refused", async () => {
    const page = await newPage({
      permissions: ["geolocation"],
      geolocation: { latitude: 29.6364, longitude: 52.4919 },
    });
    await openPicker(page);
    await page.click("[data-testid=picker-gps]");
    await page.waitForSelector("[data-testid=picker-confirm]:not([disabled])");
    await page.click("[data-testid=picker-confirm]");
    expect(await picked(page)).toEqual({ latitude: 29.6364, longitude: 52.4919 });

    const refused = await newPage();
    await refuseLocation(refused);
    await openPicker(refused);
    await refused.click("[data-testid=picker-gps]");
    await refused.waitForSelector("text=اجازه دسترسی به GPS داده نشد");
    expect(await refused.isDisabled("[data-testid=picker-confirm]")).toBe(true);
  });

  it("switches to OpenStreetMap tiles after three failed map tiles", async () => {
    // The probe tile (zoom 12) still works; the picker's tiles at zoom 10 fail.
    await e2e.standIn.down(true, "/styles/v1/mapbox/streets-v12/tiles/10/");
    const page = await newPage();
    await page.goto(e2e.url);
    await page.waitForURL("**/auth");
    await signInToShell(page, patient);
    await page.evaluate(() => void window.__mirvelTest!.map!.openLocationPicker());
    await page.waitForSelector("[data-testid=location-picker][data-tiles=osm]");
    await page.waitForSelector("[data-testid=location-picker] .leaflet-tile-loaded");
    expect(await page.textContent("[data-testid=picker-attribution]")).toBe("© OpenStreetMap");
    expect((await e2e.standIn.requests("/osm/")).length).toBeGreaterThan(0);
    await audit(page, "picker_fa_light");
  });

  it("has no serious finding in English, dark", async () => {
    const page = await newPage();
    await page.context().addInitScript(() => localStorage.setItem("mirvel_theme_mode", "dark"));
    await page.goto(e2e.url);
    await page.waitForURL("**/auth");
    await page.click("[data-testid=language-chip]");
    await page.click("[data-testid=language-sheet] [data-code=en]");
    await page.waitForSelector("[data-testid=language-sheet]", { state: "detached" });
    await signInToShell(page, patient);
    await page.evaluate(() => void window.__mirvelTest!.map!.openLocationPicker(35.7, 51.4));
    await page.waitForSelector("[data-testid=location-picker] .leaflet-tile-loaded");
    await audit(page, "picker_en_dark");
  });
});
