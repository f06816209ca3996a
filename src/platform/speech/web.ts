/*
 * Speaks text through the browser's speech synthesis and reports when an utterance has ended. The
 * setters only store values, which speak copies into a new utterance, so a change made during
 * speech affects the next one. The utterance last handed over is kept as the current one, and the
 * end of any other is not reported. The window is looked up at each use, so without one there are
 * no voices and speak yields false.
 */
import type { SpeechEngine, SpeechVoice } from "./index";

/** Long enough for a browser that lists its voices late to list them. */
const VOICE_LIST_WAIT_MS = 250;

/** The Web Speech API: settings are kept here and given to each utterance. */
export class WebSpeechEngine implements SpeechEngine {
  private volume = 1;
  private rate = 1;
  private pitch = 1;
  private lang = "";
  private voiceName: string | null = null;
  private endHandler: (() => void) | null = null;
  /**
   * null while there is no end to report: before the first speak and after an end, a failure or a
   * stop.
   */
  private current: SpeechSynthesisUtterance | null = null;
  /**
   * Set by the first voices call that finds an empty list, so an engine waits at most once.
   */
  private waitedForVoices = false;

  constructor(
    private readonly host: () => (Window & typeof globalThis) | undefined = () =>
      typeof window === "undefined" ? undefined : window,
  ) {}

  private synth(): SpeechSynthesis | null {
    const w = this.host();
    return w &&
      typeof w.speechSynthesis === "object" &&
      w.speechSynthesis &&
      typeof w.SpeechSynthesisUtterance === "function"
      ? w.speechSynthesis
      : null;
  }

  async selectEngine(): Promise<void> {}

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  async setRate(rate: number): Promise<void> {
    this.rate = rate;
  }

  async setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
  }

  async setLanguage(tag: string): Promise<void> {
    this.lang = tag;
  }

  async voices(): Promise<unknown> {
    const synth = this.synth();
    if (!synth) return [];
    let list = synth.getVoices();
    if (list.length === 0 && !this.waitedForVoices) {
      // Chromium fills the list after the first call and says so with "voiceschanged".
      this.waitedForVoices = true;
      list = await new Promise<SpeechSynthesisVoice[]>((resolve) => {
        // Runs on the event or the timeout, whichever comes first, and takes the other away; the
        // list read again may still be empty.
        const done = () => {
          clearTimeout(timer);
          synth.removeEventListener("voiceschanged", done);
          resolve(synth.getVoices());
        };
        const timer = setTimeout(done, VOICE_LIST_WAIT_MS);
        synth.addEventListener("voiceschanged", done);
      });
    }
    return list.map((v) => ({ name: v.name, locale: v.lang }));
  }

  async setVoice(voice: SpeechVoice): Promise<void> {
    this.voiceName = voice.name;
  }

  speak(text: string): Promise<boolean> {
    const synth = this.synth();
    const w = this.host();
    if (!synth || !w) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      let started = false;
      const utterance = new w.SpeechSynthesisUtterance(text);
      utterance.volume = this.volume;
      utterance.rate = this.rate;
      utterance.pitch = this.pitch;
      if (this.lang) utterance.lang = this.lang;
      // Looked up at each speak because the list may fill late; an unknown name leaves the
      // browser's own choice of voice.
      const voice = this.voiceName ? synth.getVoices().find((v) => v.name === this.voiceName) : undefined;
      if (voice) utterance.voice = voice;
      const ended = () => {
        if (this.current !== utterance) return;
        // Cleared before the handler runs, because the handler may call speak, and that new
        // current utterance must not be wiped.
        this.current = null;
        this.endHandler?.();
      };
      utterance.onstart = () => {
        started = true;
        resolve(true);
      };
      utterance.onend = () => {
        // Some engines end without a start event: the text was accepted all the same.
        resolve(true);
        ended();
      };
      utterance.onerror = () => {
        // Before a start an error answers speak with false; after it the promise is already
        // settled, so the error counts as the end.
        if (!started) {
          if (this.current === utterance) this.current = null;
          resolve(false);
          return;
        }
        ended();
      };
      this.current = utterance;
      try {
        synth.speak(utterance);
      } catch {
        this.current = null;
        resolve(false);
      }
    });
  }

  async stop(): Promise<void> {
    // Cleared before cancel, so the events that cancel causes are not taken for a natural end.
    this.current = null;
    this.synth()?.cancel();
  }

  onEnd(handler: (() => void) | null): void {
    this.endHandler = handler;
  }
}
