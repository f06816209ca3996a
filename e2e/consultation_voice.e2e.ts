import { statSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS } from "../dev-backend/seed";
import { HOSTILE_ENTRIES } from "../dev-backend/areas/voice_pack/state";
import { installVoiceProbe, opfsFiles, voiceProbe } from "./support/consultation_voice";
import { signInToShell } from "./support/session";
import { setupE2E } from "./support/suite";

const e2e = setupE2E();
const sara = DEMO_ACCOUNTS.find((a) => a.username === "sara_ahmadi")!;
/**
 * The pack's folder in the browser's private file system. The closing slash is needed because file
 * names are appended as they are.
 */
const PACK_DIR = "documents/consultation_voice_pack/fa/";
/**
 * The size in bytes of the prompt's source file. A recording played from a blob has no telling
 * address, so it is recognised by size, which requires the compared prompts to differ in length.
 */
const packPrompt = (key: string) =>
  statSync(fileURLToPath(new URL(`../dev-backend/areas/voice_pack/prompts/${key}.mp3`, import.meta.url)))
    .size;

/**
 * Labels of the chips that can be tapped now. An empty list means either that all are disabled or
 * that none is on the page.
 */
const enabledChoices = (page: Page) =>
  page.$$eval("[data-testid=consultation-choice]", (els) =>
    els.filter((el) => !(el as HTMLButtonElement).disabled).map((el) => el.textContent ?? ""),
  );
/**
 * Null until something has played, so polls can start before the first sound.
 */
const lastPlay = async (page: Page) => (await voiceProbe(page)).plays.at(-1) ?? null;

async function openRoom(page: Page, language?: string): Promise<void> {
  // Must come before the first navigation: the room speaks as soon as it opens, and that line has
  // to be recorded too.
  await installVoiceProbe(page);
  await page.goto(e2e.url);
  if (language) {
    await page.tap("[data-testid=language-chip]");
    await page.tap(`[data-testid=language-sheet] [data-code=${language}]`);
    await page.waitForSelector("[data-testid=language-sheet]", { state: "detached" });
  }
  await signInToShell(page, sara);
  await page.goto(`${e2e.url}/mirvel-consultation`);
  await page.waitForSelector("[data-testid=consultation-screen]");
}

/** Taps the chip with the label. */
async function choose(page: Page, label: string): Promise<void> {
  // `:text-is` matches the whole label, so a chip whose text merely contains it isn't taken. The
  // tap waits while the chip is disabled.
  await page.tap(`[data-testid=consultation-choice]:text-is("${label}"):not([disabled])`);
}

describe("consultation voice", () => {
  it.each([
    { case: "with its length: the bar shows the fraction", length: true, shownValue: "50" },
    { case: "without a length: the bar runs without a value", length: false, shownValue: null },
  ])(
    "the welcome prompt plays and ends, then the guide asks for the pack and plays from it ($case)",
    async ({ length, shownValue }) => {
      // While the archive is held back the progress stands still and can be checked: at 50 when
      // the total is known, and with no value when there is nothing to divide by.
      await e2e.standIn.voicePack({ hold: true, length });
      const page = await e2e.page();
      await openRoom(page);

      // The welcome line is a shipped prompt; when it has ended the menu's chips are enabled at once.
      await expect.poll(async () => (await lastPlay(page))?.ended ?? false, { timeout: 20_000 }).toBe(true);
      // The build puts a hash between name and extension, so the pattern accepts any, as in
      // menu_welcome-Ab3_x.mp3.
      expect((await lastPlay(page))!.src).toMatch(/\/assets\/menu_welcome-[\w-]+\.mp3$/);
      await expect.poll(() => enabledChoices(page)).toHaveLength(3);
      // The banner belongs to a missing pack that a guide line has asked for; the menu alone must
      // not bring it up.
      expect(await page.$("[data-testid=consultation-pack-banner]")).toBeNull();

      // A guide line without the pack asks for it; "دانلود" downloads it with its progress shown.
      await choose(page, "راهنمای خدمات");
      await page.waitForSelector("[data-testid=consultation-pack-dialog]");
      expect(await page.textContent("[data-testid=consultation-pack-dialog]")).toContain(
        "دانلود صدای راهنما",
      );
      await page.waitForSelector("[data-testid=consultation-pack-banner]");
      await page.tap("[data-testid=consultation-pack-dialog] [data-answer=yes]");
      const bar = await page.waitForSelector("[data-testid=consultation-pack-progress]");
      expect(await page.$("[data-testid=consultation-pack-banner]")).toBeNull();
      if (shownValue) await expect.poll(() => bar.getAttribute("aria-valuenow")).toBe(shownValue);
      else expect(await bar.getAttribute("aria-valuenow")).toBeNull();
      // Everything about the running download has to be checked before this, because the rest of
      // the archive now arrives.
      await e2e.standIn.releaseVoicePack();
      await page.waitForSelector("[data-testid=consultation-pack-progress]", { state: "detached" });
      await page.waitForSelector("text=پک صوتی راهنما با موفقیت دانلود شد");
      expect(await page.$("[data-testid=consultation-pack-banner]")).toBeNull();
      expect(await page.getAttribute("[data-testid=consultation-pack]", "aria-label")).toBe(
        "پک صوتی نصب شده",
      );

      // The manifest and the archive went without the session's token.
      const packRequests = await e2e.standIn.requests("/static/consultation/voice_packs/fa/");
      // `arrayContaining` allows further requests, such as a repeated manifest. The check after it
      // covers all of them, and it isn't empty talk because two are known to exist here.
      expect(packRequests.map((r) => [r.path.split("/").at(-1), r.auth])).toEqual(
        expect.arrayContaining([
          ["manifest.json", "none"],
          ["pack.zip", "none"],
        ]),
      );
      expect(packRequests.every((r) => r.auth === "none")).toBe(true);

      // The category question plays the pack's file from an object URL of its bytes.
      await expect
        .poll(async () => (await lastPlay(page))?.blobBytes ?? null)
        .toBe(packPrompt("guide_service_intro"));
      expect((await lastPlay(page))!.src).toMatch(/^blob:/);

      // Nothing of the archive lies outside the pack folder, and the archive itself is gone.
      const files = await opfsFiles(page);
      // An exact list in this order: the `.installed` marker, the recordings, and one file that
      // keeps its subfolder.
      expect(files.filter((f) => f.includes("consultation_voice_pack"))).toEqual(
        [
          ".installed",
          "extra/notes.mp3",
          "guide_care_intro.mp3",
          "guide_pick_service.mp3",
          "guide_service_intro.mp3",
        ].map((f) => PACK_DIR + f),
      );
      // Looks through all stored files and compares only the end of the path, so a file would be
      // found in whatever folder it had landed.
      for (const name of ["evil.mp3", "abs.mp3", "x.mp3", "drive.mp3", "pack_download.zip"])
        expect(files.filter((f) => f.endsWith(name))).toEqual([]);
      expect(HOSTILE_ENTRIES).toHaveLength(4);

      // The service list's short prompt: its chips are enabled right after it ends.
      await choose(page, "تزریقات");
      await expect
        .poll(async () => (await lastPlay(page))?.blobBytes ?? null)
        .toBe(packPrompt("guide_pick_service"));
      await expect.poll(async () => (await lastPlay(page))?.ended ?? false, { timeout: 20_000 }).toBe(true);
      await expect.poll(async () => (await enabledChoices(page)).length).toBeGreaterThan(0);

      // A guide text has no recording: the engine says it with the Persian rate, a male voice and its pitch.
      await choose(page, "بوتاکس");
      await expect.poll(async () => (await voiceProbe(page)).utterances.length).toBeGreaterThan(0);
      // The text is longer than the chip's label, so it is checked for the service's name only,
      // apart from the voice settings.
      const spoken = (await voiceProbe(page)).utterances.at(-1)!;
      expect(spoken).toMatchObject({ rate: 0.84, pitch: 0.92, lang: "fa-IR", voice: "Reza fa-IR" });
      expect(spoken.text).toContain("بوتاکس");

      // A second visit finds the pack installed: no question, no banner, no download, the pack's file plays.
      await page.reload();
      await page.waitForSelector("[data-testid=consultation-screen]");
      await expect.poll(() => enabledChoices(page), { timeout: 20_000 }).toHaveLength(3);
      // The welcome prompt has already played since the reload. Counting it first lets the slice
      // below hold only what the guide adds.
      const playsBefore = (await voiceProbe(page)).plays.length;
      await choose(page, "راهنمای خدمات");
      await expect
        .poll(async () => (await voiceProbe(page)).plays.slice(playsBefore).map((p) => p.blobBytes))
        .toEqual([packPrompt("guide_service_intro")]);
      expect(await page.$("[data-testid=consultation-pack-dialog]")).toBeNull();
      expect(await page.$("[data-testid=consultation-pack-banner]")).toBeNull();
      // Still one request for the archive after both visits, so the second one used the stored
      // files.
      expect((await e2e.standIn.requests("/static/consultation/voice_packs/fa/pack.zip")).length).toBe(1);
    },
  );

  it("in English, a line without a recording is said by the engine at the English rate with the male voice", async () => {
    const page = await e2e.page();
    await openRoom(page, "en");
    // The count must be exactly one: the welcome line may not be said twice.
    await expect.poll(async () => (await voiceProbe(page)).utterances.length).toBe(1);
    const [welcome] = (await voiceProbe(page)).utterances;
    // The Persian pronunciation fix stays out of English lines.
    expect(welcome).toEqual({
      text: "Welcome to the MIRVEL consultation room. Choose an option below.",
      rate: 0.92,
      pitch: 0.92,
      lang: "en-US",
      voice: "David en-US",
    });
    await expect.poll(() => enabledChoices(page)).toHaveLength(3);
    // Checked after the chips have opened, when the line is over: the engine did all the speaking
    // and no recording was started.
    expect((await voiceProbe(page)).plays).toEqual([]);
  });

  it("the voice switch stops the prompt at once and, switched on again, says the line again", async () => {
    const page = await e2e.page();
    await openRoom(page);
    await expect.poll(async () => (await voiceProbe(page)).plays.length).toBe(1);
    // While the prompt plays no chip can be tapped. The switch below has to be used in this time,
    // before the prompt ends by itself.
    expect(await enabledChoices(page)).toEqual([]);
    await page.tap("[data-testid=consultation-voice]");
    // The probe keeps `stopped` apart from `ended`, so a prompt that merely ran out wouldn't pass.
    await expect.poll(async () => (await lastPlay(page))!.stopped).toBe(true);
    // With the voice off there is no line left to wait for, so the chips open without the prompt
    // having finished.
    await expect.poll(() => enabledChoices(page)).toHaveLength(3);
    expect(await page.getAttribute("[data-testid=consultation-voice]", "aria-pressed")).toBe("false");

    await page.tap("[data-testid=consultation-voice]");
    // A second play of the same recording, not the first one resumed. The engine stays unused
    // throughout.
    await expect.poll(async () => (await voiceProbe(page)).plays.length).toBe(2);
    expect((await lastPlay(page))!.src).toMatch(/\/assets\/menu_welcome-[\w-]+\.mp3$/);
    expect((await voiceProbe(page)).utterances).toEqual([]);
  });
});
