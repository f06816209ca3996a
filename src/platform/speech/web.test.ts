/*
 * Drives WebSpeechEngine with a hand-made window whose synthesizer only queues utterances. Nothing
 * starts or ends by itself: the tests fire the utterance's event handlers and then look at the
 * promise of speak and at the end handler.
 */
import { describe, expect, it } from "vitest";
import { WebSpeechEngine } from "./web";

type Listener = (() => void) | null;

class FakeUtterance {
  lang = "";
  rate = 1;
  pitch = 1;
  volume = 1;
  voice: unknown = null;
  onstart: Listener = null;
  onend: Listener = null;
  onerror: Listener = null;
  constructor(readonly text: string) {}
}

/**
 * Builds an engine over a fake window and hands back the queue its utterances land in. With synth
 * false the window has no speech; with throws true the synthesizer fails at the call.
 */
function host(options: { synth?: boolean; throws?: boolean } = {}) {
  const queue: FakeUtterance[] = [];
  const voices = [{ name: "David", lang: "en-US" }];
  const speechSynthesis = {
    speak(u: FakeUtterance) {
      if (options.throws) throw new Error("refused");
      queue.push(u);
    },
    cancel() {},
    getVoices: () => voices,
    addEventListener() {},
    removeEventListener() {},
  };
  const win = options.synth === false ? {} : { speechSynthesis, SpeechSynthesisUtterance: FakeUtterance };
  return { queue, engine: new WebSpeechEngine(() => win as unknown as Window & typeof globalThis) };
}

describe("WebSpeechEngine", () => {
  it("gives each utterance the settings made before it", async () => {
    const { queue, engine } = host();
    await engine.setRate(0.84);
    await engine.setPitch(0.92);
    await engine.setLanguage("fa-IR");
    await engine.setVoice({ name: "David", locale: "en-US" });
    const accepted = engine.speak("سلام");
    // speak has queued the utterance by the time it returns, but its promise settles only on an
    // event, so the start must be fired before the await or the test would hang.
    queue[0].onstart!();
    expect(await accepted).toBe(true);
    expect(queue[0]).toMatchObject({
      text: "سلام",
      rate: 0.84,
      pitch: 0.92,
      lang: "fa-IR",
      voice: { name: "David" },
    });
    expect(await engine.voices()).toEqual([{ name: "David", locale: "en-US" }]);
  });

  it.each([
    ["without speech synthesis", { synth: false }],
    ["when speak throws", { throws: true }],
  ])("does not accept a text %s", async (_case, options) => {
    const { engine } = host(options);
    expect(await engine.speak("hello")).toBe(false);
  });

  it("does not accept a text that fails before it starts, and reports the end of one that started", async () => {
    const { queue, engine } = host();
    const ends: string[] = [];
    engine.onEnd(() => ends.push("end"));
    const refused = engine.speak("one");
    // An error with no start before it is a refusal: speak yields false and the end handler stays
    // silent.
    queue[0].onerror!();
    expect(await refused).toBe(false);
    expect(ends).toEqual([]);
    const spoken = engine.speak("two");
    queue[1].onstart!();
    await spoken;
    queue[1].onend!();
    expect(ends).toEqual(["end"]);
  });

  it("does not report the end of an utterance that a stop cut off", async () => {
    const { queue, engine } = host();
    const ends: string[] = [];
    engine.onEnd(() => ends.push("end"));
    void engine.speak("one");
    queue[0].onstart!();
    await engine.stop();
    // A browser may still fire an end event after cancel; stop has already cleared the current
    // utterance, so the late event is dropped.
    queue[0].onend!();
    expect(ends).toEqual([]);
  });
});
