/*
 * Drives the device voice with fake audio and a fake speech engine to check which of the two says
 * a line. A line whose key has a recorded prompt must play it and leave the engine silent, while
 * other lines go to the engine with the expected pronunciation. A stop that arrives while a line
 * is still being prepared must keep both silent. Fake timers let each test decide when playback or
 * speech moves on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAudio } from "../../../platform/audio/fake";
import { FakeSpeechEngine } from "../../../platform/speech/fake";
import { ConsultationAudioService } from "./consultation_audio_service";
import { ConsultationTtsService } from "./consultation_tts_service";
import type { ConsultationVoicePackService } from "./consultation_voice_pack_service";
import { DeviceConsultationVoice } from "./device_consultation_voice";

const INTRO = "consultation/voice/fa/bundled/intro.mp3";

function kit() {
  const audio = new FakeAudio();
  const engine = new FakeSpeechEngine();
  // The pack holds nothing, so the one-entry map is the only source of prompts: "intro" is found,
  // "service" and "menu_welcome" are not.
  const pack = { resolveFilePath: async () => null, readFile: async () => null };
  const voice = new DeviceConsultationVoice(
    new ConsultationTtsService(engine),
    new ConsultationAudioService(pack, audio, new Map([[INTRO, "/assets/intro.mp3"]])),
    pack as unknown as ConsultationVoicePackService,
  );
  return { audio, engine, voice };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("DeviceConsultationVoice", () => {
  it("plays the recorded prompt and ends the line with it", async () => {
    const { audio, engine, voice } = kit();
    const said = voice.say({ text: "سلام", languageCode: "fa", audioKey: "intro" });
    // Lets the prompt lookup and the start of playback settle, so that there is a playback to
    // finish below.
    await vi.advanceTimersByTimeAsync(0);
    expect(voice.isSpeaking()).toBe(true);
    audio.finishLatest();
    await said;
    await voice.waitUntilDone();
    expect(voice.isSpeaking()).toBe(false);
    expect(audio.played.map((p) => p.path)).toEqual(["/assets/intro.mp3"]);
    expect(engine.spoken).toEqual([]);
  });

  it.each([
    {
      case: "a Persian line without a prompt",
      code: "fa",
      text: "به Mirvel خوش آمدید",
      spoken: "به مِیرول، خوش آمدید",
    },
    { case: "an English line", code: "en", text: "Welcome to MIRVEL", spoken: "Welcome to MIRVEL" },
  ])("speaks $case", async ({ code, text, spoken }) => {
    const { engine, voice } = kit();
    const said = voice.say({ text, languageCode: code, audioKey: "service" });
    await vi.advanceTimersByTimeAsync(100);
    engine.finishUtterance();
    await said;
    expect(engine.spoken.map((s) => s.text)).toEqual([spoken]);
  });

  it("keeps a line quiet that a stop overtook, and ends the wait", async () => {
    const { audio, engine, voice } = kit();
    const said = voice.say({ text: "first", languageCode: "fa", audioKey: "menu_welcome" });
    // The line took epoch 1 and still awaits its prompt lookup. The stop raises the epoch to 2, so
    // neither the prompt nor the speech branch runs for it.
    await voice.stop();
    expect(voice.isSpeaking()).toBe(false);
    await voice.waitUntilDone();
    // Leaves time for a late start to show itself before both lists are checked for being empty.
    await vi.advanceTimersByTimeAsync(200);
    await said;
    expect(engine.spoken).toEqual([]);
    expect(audio.played).toEqual([]);
  });
});
