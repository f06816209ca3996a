// How the consultation room speaks: one line at a time, by its recorded prompt when there is one,
// else by speech synthesis, and the voice pack that holds the prompts of the guides.
import { provider } from "../../../core/di/container";
import { deviceConsultationVoice } from "./device_voice_factory";

/** A line to say: its text, the interface language and the key of its recorded prompt. */
export interface ConsultationLine {
  readonly text: string;
  readonly languageCode: string;
  readonly audioKey: string;
}

export interface ConsultationVoice {
  /** Stops the prompt and the speech of the line before; resolves once both are quiet. */
  stop(): Promise<void>;
  /**
   * Says the line: its recorded prompt when one exists and plays, else the text by speech
   * synthesis. Resolves when it has ended (at the latest after 120 s); never rejects.
   */
  say(line: ConsultationLine): Promise<void>;
  /** A line is being said. */
  isSpeaking(): boolean;
  /** Resolves when the line being said has ended (at once when none is). */
  waitUntilDone(): Promise<void>;
  /** The voice pack (the guides' recorded prompts) is on the device. */
  packInstalled(): Promise<boolean>;
  /** A newer voice pack than the installed one is offered. */
  packNeedsUpdate(): Promise<boolean>;
  /** Downloads and installs the pack, reporting the received fraction 0..1; rejects on failure. */
  downloadPack(onProgress: (fraction: number) => void): Promise<void>;
  /** Stops everything; the voice is not used afterwards. */
  dispose(): void;
}

/** Makes the voice of one opening of the room; the room disposes it when it closes. */
export const consultationVoiceFactoryProvider = provider(
  "consultationVoiceFactory",
  (c): (() => ConsultationVoice) =>
    () =>
      deviceConsultationVoice(c),
);
