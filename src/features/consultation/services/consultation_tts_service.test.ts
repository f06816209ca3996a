/*
 * Runs the speech service against a fake engine and faked timers, so that its pause and its
 * two-minute limit pass without real waiting. The engine records what it is asked to do and say,
 * and the tests compare those records with the text, rate, pitch, language and voice expected. A
 * spoken line stays pending until the engine's end handler is called or the limit fires, so a test
 * must move the clock past the pause before it ends an utterance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeSpeechEngine } from "../../../platform/speech/fake";
import { ConsultationTtsService } from "./consultation_tts_service";

const voice = (name: string, locale: string) => ({ name, locale });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Runs `speak` to the point where it waits for the engine, then lets the utterance end. */
async function sayAndEnd(tts: ConsultationTtsService, engine: FakeSpeechEngine, text: string, code: string) {
  // Set only when the promise resolves, so the check below shows that the line has really ended.
  let done = false;
  const call = tts.speak(text, code).then(() => (done = true));
  // 100 ms gets past the 80 ms pause, after which the service installs its end handler. Ending the
  // utterance earlier would wake nobody, and the await below would hang because the faked clock no
  // longer moves.
  await vi.advanceTimersByTimeAsync(100);
  engine.finishUtterance();
  await call;
  expect(done).toBe(true);
}

describe("normalizeFa", () => {
  it.each([
    ["mirvel", "مِیرول،"],
    ["Mirvel is here", "مِیرول، is here"],
    ["MIRVEL", "مِیرول،"],
    ["به میرول خوش آمدید", "به مِیرول، خوش آمدید"],
    ["مirvel", "مِیرول،"],
    ["مِیرول، سلام", "مِیرول، سلام"],
    ["سلام دنیا", "سلام دنیا"],
  ])("%s", (text, expected) => {
    const once = ConsultationTtsService.normalizeFa(text);
    expect(once).toBe(expected);
    // A second pass must change nothing: it appends another comma to the name, and the last
    // replacement folds the doubled comma back into one. The row that already carries the comma
    // relies on the same step.
    expect(ConsultationTtsService.normalizeFa(once)).toBe(once);
  });
});

describe("languageForLocale", () => {
  it.each([
    ["fa", "fa-IR"],
    ["en", "en-US"],
    ["de", "de-DE"],
    ["ar", "ar-SA"],
    ["ru", "ru-RU"],
    ["tr", "tr-TR"],
    ["nl", "nl-NL"],
    ["fr", "fr-FR"],
    ["xx", "fa-IR"],
  ])("%s → %s", (code, tag) => expect(ConsultationTtsService.languageForLocale(code)).toBe(tag));
});

describe("voice choice", () => {
  // Only names whose locale starts with the language's prefix count, so Reza (fa-IR) is no choice
  // for English although the name is a male one. In the mixed list, "David" has no fields and the
  // other David is German; the numeric name becomes "42" and "EN-us" matches in lower case. As
  // "42" holds no male part, it is a fallback and gets pitch 0.85, not 0.92.
  it.each([
    {
      case: "a male voice after a female one",
      voices: [voice("Zira en-US", "en-US"), voice("David en-US", "en-US")],
      chosen: "David en-US",
      pitch: 0.92,
    },
    {
      case: "only female voices of the language: none",
      voices: [voice("Zira en-US", "en-US"), voice("Samantha", "en-US"), voice("Reza", "fa-IR")],
      chosen: null,
      pitch: 0.85,
    },
    {
      case: "a voice neither male nor female",
      voices: [voice("Google US English", "en-US")],
      chosen: "Google US English",
      pitch: 0.85,
    },
    {
      case: "a woman is not a man",
      voices: [voice("Woman voice", "en-GB"), voice("Plain", "en-GB"), voice("Daniel", "en-GB")],
      chosen: "Daniel",
      pitch: 0.92,
    },
    {
      case: "items that are not voices are passed over",
      voices: ["David", null, { name: "David", locale: "de-DE" }, { name: 42, locale: "EN-us" }],
      chosen: "42",
      pitch: 0.85,
    },
    { case: "no voice list", voices: null, chosen: null, pitch: 0.85 },
    { case: "an empty voice list", voices: [], chosen: null, pitch: 0.85 },
  ])("$case", async ({ voices, chosen, pitch }) => {
    const engine = new FakeSpeechEngine();
    engine.voiceList = voices;
    const tts = new ConsultationTtsService(engine);
    await sayAndEnd(tts, engine, "Hello", "en");
    // The English rate 0.46 is on a scale where 0.5 is normal, so the engine gets 0.46 / 0.5 =
    // 0.92.
    expect(engine.spoken).toEqual([{ text: "Hello", rate: 0.92, pitch, language: "en-US", voice: chosen }]);
  });

  it("gives a voice without a locale the engine's tag", async () => {
    const engine = new FakeSpeechEngine();
    engine.voiceList = [{ name: "reza", locale: "fa" }];
    const tts = new ConsultationTtsService(engine);
    await sayAndEnd(tts, engine, "سلام", "fa");
    expect(engine.voice).toEqual({ name: "reza", locale: "fa" });
  });
});

describe("speak", () => {
  it("maps the rates to the web's scale and prepares again for another language", async () => {
    const engine = new FakeSpeechEngine();
    const tts = new ConsultationTtsService(engine);
    await sayAndEnd(tts, engine, "میرول", "fa");
    await sayAndEnd(tts, engine, "second", "fa");
    await sayAndEnd(tts, engine, "third", "en");
    expect(engine.spoken.map((s) => [s.text, s.rate, s.language])).toEqual([
      ["مِیرول،", 0.84, "fa-IR"],
      ["second", 0.84, "fa-IR"],
      ["third", 0.92, "en-US"],
    ]);
    // Persian gives 0.42 / 0.5 = 0.84. Three lines set the rate only twice, because the second
    // Persian line finds its language already prepared.
    expect(engine.calls.filter((c) => c.startsWith("setRate"))).toEqual(["setRate 0.84", "setRate 0.92"]);
    expect(engine.calls.filter((c) => c.startsWith("selectEngine"))).toHaveLength(2);
  });

  it("stops the engine and pauses 80 ms before the utterance", async () => {
    const engine = new FakeSpeechEngine();
    const tts = new ConsultationTtsService(engine);
    void tts.speak("one", "en");
    // Preparation comes before the stop and uses no timer, so the pause starts at 0 ms: at 79 ms
    // the stop is still the last call, and at 80 ms the line is spoken.
    await vi.advanceTimersByTimeAsync(79);
    expect(engine.calls.at(-1)).toBe("stop");
    await vi.advanceTimersByTimeAsync(1);
    expect(engine.calls.at(-1)).toBe("speak one");
  });

  it.each([
    ["a stop", (tts: ConsultationTtsService) => void tts.stop(), []],
    ["a later line", (tts: ConsultationTtsService) => void tts.speak("later", "en"), ["later"]],
  ])("says nothing of a line that %s overtook during the pause", async (_case, overtake, spoken) => {
    const engine = new FakeSpeechEngine();
    const tts = new ConsultationTtsService(engine);
    let done = false;
    void tts.speak("first", "en").then(() => (done = true));
    // 40 ms lies inside the pause. The overtaking call raises the counter, so the first line finds
    // itself outdated at 80 ms and resolves unsaid; a later line has its own pause and speaks at
    // 120 ms.
    await vi.advanceTimersByTimeAsync(40);
    overtake(tts);
    await vi.advanceTimersByTimeAsync(200);
    expect(done).toBe(true);
    expect(engine.spoken.map((s) => s.text)).toEqual(spoken);
  });

  it.each(["", "   ", "\n\t"])(
    "returns at once for a blank text %j without touching the engine",
    async (text) => {
      const engine = new FakeSpeechEngine();
      await new ConsultationTtsService(engine).speak(text, "fa");
      expect(engine.calls).toEqual([]);
    },
  );

  it("returns at once when the engine does not accept the text", async () => {
    const engine = new FakeSpeechEngine();
    engine.accepts = false;
    let done = false;
    void new ConsultationTtsService(engine).speak("hello", "en").then(() => (done = true));
    // A refused text returns right after the pause, without waiting for an end that would not
    // come.
    await vi.advanceTimersByTimeAsync(80);
    expect(done).toBe(true);
  });

  it("waits at most 120 s for the end of the utterance", async () => {
    const engine = new FakeSpeechEngine();
    let done = false;
    void new ConsultationTtsService(engine).speak("hello", "en").then(() => (done = true));
    // The limit starts when the pause is over, so the line resolves at 80 + 120,000 ms and not a
    // millisecond sooner.
    await vi.advanceTimersByTimeAsync(80 + 119_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it("wakes only the latest utterance; an earlier one ends at its own limit", async () => {
    const engine = new FakeSpeechEngine();
    const tts = new ConsultationTtsService(engine);
    const ended: string[] = [];
    void tts.speak("first", "en").then(() => ended.push("first"));
    // The first line is waiting since 80 ms when the second replaces its end handler at 180 ms.
    // The end at 200 ms therefore wakes only the second, and the first resolves at its own limit,
    // at 120,080 ms.
    await vi.advanceTimersByTimeAsync(100);
    void tts.speak("second", "en").then(() => ended.push("second"));
    await vi.advanceTimersByTimeAsync(100);
    engine.finishUtterance();
    // Moves no time, but lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(ended).toEqual(["second"]);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(ended).toEqual(["second", "first"]);
  });

  // The number is how often two lines in the same language prepare the engine, counted by
  // `setVolume`. A failing `setRate` or `setLanguage` leaves preparation before it is marked
  // ready, so the second line repeats it: 2. Engine choice, voice list and pitch failures are
  // caught inside it, and `stop` and `speak` come after it: 1.
  it.each([
    ["selectEngine", 1],
    ["setRate", 2],
    ["setLanguage", 2],
    ["voices", 1],
    ["setPitch", 1],
    ["stop", 1],
    ["speak", 1],
  ])("never fails when %s fails", async (operation, preparations) => {
    const engine = new FakeSpeechEngine();
    engine.failing.add(operation);
    engine.endAtOnce = true;
    const tts = new ConsultationTtsService(engine);
    const first = tts.speak("hello", "en");
    await vi.advanceTimersByTimeAsync(200);
    await expect(first).resolves.toBeUndefined();
    const second = tts.speak("again", "en");
    await vi.advanceTimersByTimeAsync(200);
    await expect(second).resolves.toBeUndefined();
    // A preparation that failed is made again at the next line.
    expect(engine.calls.filter((c) => c.startsWith("setVolume"))).toHaveLength(preparations);
  });

  it("stops the engine on stop and dispose, ignoring failures", async () => {
    const engine = new FakeSpeechEngine();
    const tts = new ConsultationTtsService(engine);
    await tts.stop();
    // `dispose` does not wait for its stop, but the engine is called before the first await, so
    // the call is already recorded here. The failing stop is recorded too, which makes three.
    tts.dispose();
    engine.failing.add("stop");
    await expect(tts.stop()).resolves.toBeUndefined();
    expect(engine.calls).toEqual(["stop", "stop", "stop"]);
  });
});
