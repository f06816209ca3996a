import { readFileSync, mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { Scenario } from "../dev-backend/areas";
import { DEMO_ACCOUNTS } from "../dev-backend/seed";
import { NormalizeMessages } from "../src/core/media/intake/image_input_normalize";
import { TEXT_TABLE, type LanguageCode } from "../src/core/l10n/text_table";
import { seriousViolations } from "./support/axe";
import { openShellIn } from "./support/session";
import { setupE2E } from "./support/suite";

const e2e = setupE2E();
const patient = DEMO_ACCOUNTS.find((a) => a.username === "sara_ahmadi")!;
/**
 * An unknown key throws here, so a renamed text stops the test at the lookup and is not compared
 * as undefined.
 */
const tr = (language: string, key: string) => TEXT_TABLE[key]![language as LanguageCode];
/** A 120 × 160 HEIC made offline with heif-enc from a drawn face. */
const HEIC = readFileSync(new URL("./fixtures/selfie.heic", import.meta.url));
/**
 * Matches built files with a hash in their name, such as `/assets/libheif-a1B2.wasm`, so it
 * depends on how the build names its assets.
 */
const HEIF_ASSET = /\/assets\/(heif_worker|libheif)-[\w-]+\.(js|wasm)$/;

interface Seen {
  heifAssets: string[];
  /** The raw bodies of the selfie uploads. */
  uploads: Buffer[];
}

/**
 * Has to be called before the page navigates, as `openFaceScan` does; requests sent before the
 * listeners are attached are not recorded.
 */
function watch(page: Page): Seen {
  const seen: Seen = { heifAssets: [], uploads: [] };
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (HEIF_ASSET.test(path)) seen.heifAssets.push(path);
    // The method is checked so that only the upload itself is kept. The body is taken as a buffer
    // because it carries binary image data, which reading as text would damage.
    if (path === "/api/face-scan/consumer/" && request.method() === "POST")
      seen.uploads.push(request.postDataBuffer()!);
  });
  // Workers fetch from their own scope: their requests reach the context, not the page.
  page.context().on("request", (request) => {
    const path = new URL(request.url()).pathname;
    // The page's own requests reach the context as well, so a path already noted is skipped and
    // does not count twice.
    if (HEIF_ASSET.test(path) && !seen.heifAssets.includes(path)) seen.heifAssets.push(path);
  });
  return seen;
}

async function openFaceScan({
  language = "fa",
  dark = false,
  scenario,
}: { language?: string; dark?: boolean; scenario?: Scenario } = {}) {
  // The scenario has to be in place before the page exists, so that no request meets the previous
  // one.
  if (scenario) await e2e.standIn.reset(scenario);
  const page = await e2e.page();
  if (dark) await page.context().addInitScript(() => localStorage.setItem("mirvel_theme_mode", "dark"));
  const seen = watch(page);
  await openShellIn(page, e2e.url, patient, language);
  // `tap` works only in a browser context with touch enabled.
  await page.tap('[data-testid=nav-bar] [role=tab][data-tab="2"]');
  await page.tap("[data-testid=ai-scan-chip]");
  await page.waitForURL("**/face-scan");
  await page.waitForSelector("[data-testid=face-scan-domain]");
  return { page, seen };
}

async function pick(
  page: Page,
  button: "gallery" | "camera",
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait for the chooser starts together with the tap. Awaiting the tap first could let the
  // event pass before anything listens for it.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.tap(`[data-testid=face-scan-${button}]`),
  ]);
  await chooser.setFiles(file);
}

const SHOTS = ".e2e-artifacts/screenshots";

/**
 * The accessibility check comes before the screenshot, so a state with findings leaves no new
 * picture. Fonts are awaited first because both depend on the final text.
 */
async function audit(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  expect(await seriousViolations(page)).toEqual([]);
  // With `recursive`, missing parent folders are made and an existing folder is no error.
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
}

/**
 * Counts the GET requests only, leaving out the POST that uploads the selfie.
 */
const resultPolls = async () =>
  (await e2e.standIn.requests("/api/face-scan/consumer/")).filter((r) => r.method === "GET").length;

describe("face scan", () => {
  it.each([
    ["fa", false],
    ["en", true],
  ])(
    "in %s (dark %s): a HEIC selfie goes up as a JPEG with the focus domain; the ring shows the weighted score",
    async (language, dark) => {
      const { page, seen } = await openFaceScan({ language, dark });
      // "skin" is chosen at first; the chips are in the order received.
      expect(
        await page.getAttribute("[data-testid=face-scan-domain][data-domain=skin]", "aria-pressed"),
      ).toBe("true");
      // Choosing a domain other than the initial one lets the upload below prove that the choice
      // was sent and not the default.
      await page.tap("[data-testid=face-scan-domain][data-domain=eyes]");
      expect(
        await page.getAttribute("[data-testid=face-scan-domain][data-domain=eyes]", "aria-pressed"),
      ).toBe("true");
      await audit(page, `face_scan_start_${language}`);
      // Nothing of the HEIF decoder has been fetched: not by the first screen, not by this one.
      expect(seen.heifAssets).toEqual([]);

      await pick(page, "gallery", { name: "IMG_2041.HEIC", mimeType: "image/heic", buffer: HEIC });
      await page.waitForSelector("[data-testid=face-scan-results]");
      // The HEIF decoder came when the HEIC did.
      expect(seen.heifAssets.some((p) => p.endsWith(".wasm"))).toBe(true);

      const [upload] = await e2e.standIn.faceScanUploads();
      expect(upload).toMatchObject({
        user: "sara_ahmadi",
        focus_domain: "eyes",
        file: { name: "selfie.jpg", type: "image/jpeg" },
      });
      // A loose lower bound that rules out an empty or cut-off picture without fixing a size,
      // which depends on the encoder.
      expect(upload!.file.size).toBeGreaterThan(500);
      // The part holds a JPEG: its bytes begin with the start-of-image marker.
      const body = seen.uploads[0]!;
      // A blank line ends the headers of a multipart part, so the search for it starts at the file
      // name and skips its four bytes. With the blank line at 260, the picture starts at 264.
      const start = body.indexOf("\r\n\r\n", body.indexOf('filename="selfie.jpg"')) + 4;
      expect([...body.subarray(start, start + 3)]).toEqual([0xff, 0xd8, 0xff]);
      // Two pending answers, then the result.
      expect(await resultPolls()).toBe(3);

      // 0.45 × 80 + 0.30 × 60 + 0.25 × 90 = 76.5, shown as 77.
      expect(await page.textContent("[data-testid=face-scan-score]")).toBe("77");
      const bars = await page
        .locator("[data-testid=face-scan-bar]")
        .evaluateAll((els) =>
          els.map((e) => [
            e.querySelector("[role=meter]")!.getAttribute("aria-valuenow"),
            (e as HTMLElement).dataset.good,
          ]),
        );
      // The first three values are those in the weighted score; 72 has no share in it. 60 is not
      // marked good while 72 is, so the limit lies somewhere between them.
      expect(bars).toEqual([
        ["80", "true"],
        ["60", "false"],
        ["90", "true"],
        ["72", "true"],
      ]);
      // The grade is expected in Persian in the English run too, while the disclaimer below
      // follows the chosen language.
      expect(await page.textContent("[data-testid=face-scan-grade]")).toBe("خوب");
      expect(await page.textContent("[data-testid=face-scan-disclaimer]")).toBe(
        tr(language, "ai_not_doctor_disclaimer"),
      );
      await audit(page, `face_scan_result_${language}`);

      await page.locator("[data-testid=face-scan-doctor]").first().tap();
      await page.waitForURL("**/doctor/dr_maryam_rezaei");
      await page.waitForSelector("[data-screen=DoctorProfileScreen], [data-testid=doctor-profile]");
    },
  );

  it("five polls that lose their connection end with connection_lost, and the buttons work again", async () => {
    const { page } = await openFaceScan({ scenario: "face-scan-failing" });
    // The camera button also opens a file chooser here, so the same helper serves both buttons.
    await pick(page, "camera", { name: "selfie.heic", mimeType: "image/heic", buffer: HEIC });
    // Polling: the first step's marker already shows its check mark, the others their numbers.
    await page.waitForSelector("[data-testid=face-scan-progress] [data-step='1']");
    const markers = await page
      .locator("[data-testid=face-scan-marker]")
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.done));
    expect(markers).toEqual(["true", "false", "false"]);
    expect(await page.textContent("[data-testid=face-scan-step-label]")).toBe(tr("fa", "step_receive_image"));
    // While a scan runs the gallery button is disabled, so a second one cannot be started from it.
    expect(await page.isDisabled("[data-testid=face-scan-gallery]")).toBe(true);
    await audit(page, "face_scan_progress_fa");
    const error = page.locator("[data-testid=face-scan-error]");
    // The long timeout leaves room for all five polls and the pauses between them.
    await error.waitFor({ timeout: 60_000 });
    expect(await error.textContent()).toBe(tr("fa", "connection_lost"));
    // Exactly five: the error ends the polling, and no sixth request follows.
    expect(await resultPolls()).toBe(5);
    expect(await page.isEnabled("[data-testid=face-scan-gallery]")).toBe(true);
    await audit(page, "face_scan_error_fa");
  });

  it("a failed analysis shows the backend's text", async () => {
    const { page } = await openFaceScan({ scenario: "face-scan-failed", language: "en", dark: true });
    await pick(page, "gallery", { name: "selfie.heic", mimeType: "image/heic", buffer: HEIC });
    const error = page.locator("[data-testid=face-scan-error]");
    await error.waitFor({ timeout: 60_000 });
    // The app runs in English here, yet the text is Persian: the backend's message is shown as
    // received, not translated.
    expect(await error.textContent()).toContain("چهره در تصویر");
    await audit(page, "face_scan_error_en");
  });

  it("a picture that cannot be made editable shows why, without sending anything", async () => {
    const { page } = await openFaceScan();
    // The name and type claim a PNG but the bytes are plain text, so the file can only be turned
    // down once its content is looked at.
    await pick(page, "gallery", {
      name: "broken.png",
      mimeType: "image/png",
      buffer: Buffer.from("not a picture at all"),
    });
    const error = page.locator("[data-testid=face-scan-error]");
    await error.waitFor();
    expect(await error.textContent()).toBe(NormalizeMessages.formatUnsupported);
    // Preparing the picture comes before the upload, so a failure there leaves the backend without
    // any request to record.
    expect(await e2e.standIn.faceScanUploads()).toEqual([]);
  });
});
