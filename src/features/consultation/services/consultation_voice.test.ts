/*
 * Checks that the silent voice resolves each call without a sound to wait for, reports its pack as
 * present and up to date, and answers a download with a single full fraction of 1.
 */
import { SilentConsultationVoice } from "./consultation_voice";

describe("SilentConsultationVoice", () => {
  it("ends every line at once and counts its pack as installed, so the room never asks for one", async () => {
    const voice = new SilentConsultationVoice();
    await voice.say({ text: "سلام", languageCode: "fa", audioKey: "intro" });
    expect(voice.isSpeaking()).toBe(false);
    await voice.waitUntilDone();
    expect(await voice.packInstalled()).toBe(true);
    expect(await voice.packNeedsUpdate()).toBe(false);
    const progress: number[] = [];
    await voice.downloadPack((f) => progress.push(f));
    expect(progress).toEqual([1]);
  });
});
