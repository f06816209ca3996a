import { logDebug } from "../../../core/utils/log";
import type { ConsultationAudioService } from "./consultation_audio_service";
import type { ConsultationTtsService } from "./consultation_tts_service";
import type { ConsultationVoicePackService } from "./consultation_voice_pack_service";
import type { ConsultationLine, ConsultationVoice } from "./consultation_voice";

/** The room's voice on the device: a recorded prompt when there is one, else speech synthesis. */
export class DeviceConsultationVoice implements ConsultationVoice {
  /** Rises with every line and every stop: a line that one of them overtook stays quiet. */
  private epoch = 0;
  private current: Promise<void> | null = null;

  constructor(
    private readonly tts: ConsultationTtsService,
    private readonly audio: ConsultationAudioService,
    private readonly pack: ConsultationVoicePackService,
  ) {}

  async stop(): Promise<void> {
    this.epoch++;
    this.current = null;
    await this.audio.stop();
    await this.tts.stop();
  }

  say(line: ConsultationLine): Promise<void> {
    const epoch = ++this.epoch;
    const said = this.sayLine(line, epoch).finally(() => {
      if (this.current === said) this.current = null;
    });
    this.current = said;
    return said;
  }

  private async sayLine({ text, languageCode, audioKey }: ConsultationLine, epoch: number): Promise<void> {
    try {
      const live = () => epoch === this.epoch;
      if ((await this.audio.hasAudio(languageCode, audioKey)) && live()) {
        if (await this.audio.play(languageCode, audioKey)) {
          await this.audio.waitUntilDone();
          return;
        }
      }
      // The Persian pronunciation fix is for Persian lines only (speak applies it for "fa").
      if (live()) await this.tts.speak(text, languageCode);
    } catch (error) {
      logDebug("Consultation voice", error);
    }
  }

  isSpeaking(): boolean {
    return this.current !== null;
  }

  async waitUntilDone(): Promise<void> {
    await this.current;
  }

  packInstalled(): Promise<boolean> {
    return this.pack.isInstalled();
  }

  packNeedsUpdate(): Promise<boolean> {
    return this.pack.needsUpdate();
  }

  downloadPack(onProgress: (fraction: number) => void): Promise<void> {
    return this.pack.download(onProgress);
  }

  dispose(): void {
    this.epoch++;
    this.current = null;
    void this.audio.stop();
    this.tts.dispose();
  }
}
