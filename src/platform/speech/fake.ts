/*
 * Stands in for a speech engine in tests by keeping a log of calls and the settings last made. A
 * spoken text is stored with a copy of those settings, so a later change does not alter it. The
 * async operations log themselves first and may then fail by name, before they change anything.
 * The end of an utterance comes from the test or, with endAtOnce, by itself, and reaches the one
 * handler set through onEnd.
 */
import type { SpeechEngine, SpeechVoice } from "./index";

/** Records every call; the test ends utterances with `finishUtterance`. */
export class FakeSpeechEngine implements SpeechEngine {
  readonly calls: string[] = [];
  readonly spoken: Array<{
    text: string;
    rate: number;
    pitch: number;
    language: string;
    voice: string | null;
  }> = [];
  voiceList: unknown = [];
  /** `speak` yields this. */
  accepts = true;
  /** Every utterance ends as soon as it is accepted. */
  endAtOnce = false;
  /** The named operation rejects. */
  failing = new Set<string>();
  rate = 1;
  pitch = 1;
  volume = 1;
  language = "";
  voice: SpeechVoice | null = null;
  private handler: (() => void) | null = null;

  /**
   * Logs before it throws, so a failing call still shows in calls: setRate(0.84) leaves "setRate
   * 0.84", an empty detail the bare name.
   */
  private record(name: string, detail = ""): void {
    this.calls.push(detail ? `${name} ${detail}` : name);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }

  async selectEngine(name: string): Promise<void> {
    this.record("selectEngine", name);
  }

  async setVolume(volume: number): Promise<void> {
    this.record("setVolume", String(volume));
    this.volume = volume;
  }

  async setRate(rate: number): Promise<void> {
    this.record("setRate", String(rate));
    this.rate = rate;
  }

  async setPitch(pitch: number): Promise<void> {
    this.record("setPitch", String(pitch));
    this.pitch = pitch;
  }

  async setLanguage(tag: string): Promise<void> {
    this.record("setLanguage", tag);
    this.language = tag;
  }

  async voices(): Promise<unknown> {
    this.record("voices");
    return this.voiceList;
  }

  async setVoice(voice: SpeechVoice): Promise<void> {
    this.record("setVoice", voice.name);
    this.voice = voice;
  }

  async speak(text: string): Promise<boolean> {
    this.record("speak", text);
    if (!this.accepts) return false;
    this.spoken.push({
      text,
      rate: this.rate,
      pitch: this.pitch,
      language: this.language,
      voice: this.voice?.name ?? null,
    });
    // The microtask runs after speak has returned, so the handler is not called from inside speak;
    // the handler set at that later moment is the one that runs.
    if (this.endAtOnce) queueMicrotask(() => this.handler?.());
    return true;
  }

  async stop(): Promise<void> {
    this.record("stop");
  }

  onEnd(handler: (() => void) | null): void {
    this.handler = handler;
  }

  /** The engine reports the end of the utterance. */
  finishUtterance(): void {
    this.handler?.();
  }
}
