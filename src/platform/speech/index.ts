// Text to speech.

/** One voice as the engine lists it. */
export interface SpeechVoice {
  name: string;
  locale: string;
}

export interface SpeechEngine {
  /** Asks for a named engine; a platform without engines to choose from ignores it. */
  selectEngine(name: string): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** 1 is the normal rate. */
  setRate(rate: number): Promise<void>;
  /** 1 is the voice's own pitch. */
  setPitch(pitch: number): Promise<void>;
  /** A language tag such as "fa-IR". */
  setLanguage(tag: string): Promise<void>;
  /** The voices; each item is meant to be a map with at least "name" and "locale". */
  voices(): Promise<unknown>;
  setVoice(voice: SpeechVoice): Promise<void>;
  /**
   * Says the text with the settings made so far; yields false when the engine does not accept it
   * (no engine, or a failure before the utterance starts).
   */
  speak(text: string): Promise<boolean>;
  stop(): Promise<void>;
  /** Called when an accepted utterance has ended; null removes the handler. */
  onEnd(handler: (() => void) | null): void;
}
