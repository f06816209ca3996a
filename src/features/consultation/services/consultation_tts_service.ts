import { logDebug } from "../../../core/utils/log";
import type { SpeechEngine } from "../../../platform/speech";

const ENGINE_LANGUAGES: Record<string, string> = {
  fa: "fa-IR",
  en: "en-US",
  de: "de-DE",
  ar: "ar-SA",
  ru: "ru-RU",
  tr: "tr-TR",
  nl: "nl-NL",
  fr: "fr-FR",
};

const FEMALE_PARTS = ["female", "woman", "zira", "samantha", "karen", "filiz", "dilara", "farah"];
const MALE_PARTS = ["male", "man", "david", "daniel", "mehdi", "farid", "hamed", "reza"];

/** Speech rates on a scale where 0.5 is the normal rate. */
const RATE_FA = 0.42;
const RATE_OTHER = 0.46;
const PITCH_MALE = 0.92;
const PITCH_DEFAULT = 0.85;
const PAUSE_AFTER_STOP_MS = 80;
const UTTERANCE_CAP_MS = 120_000;
const PREFERRED_ENGINE = "com.google.android.tts";

/** The web's rate for one on the half-is-normal scale: 0.5 becomes 1. */
export function webRate(rate: number): number {
  return rate / 0.5;
}

const PERSIAN_NAME = "مِیرول";

function textOf(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The room's speech: one line at a time, a male voice where there is one; never fails. */
export class ConsultationTtsService {
  private preparedLanguage: string | null = null;
  private ready = false;
  /** Counts `speak` and `stop` calls: only the latest line installs its end handler and is said. */
  private calls = 0;

  constructor(private readonly engine: SpeechEngine) {}

  static languageForLocale(code: string): string {
    return ENGINE_LANGUAGES[code] ?? "fa-IR";
  }

  static normalizeFa(text: string): string {
    return text
      .replace(/mirvel/gi, PERSIAN_NAME)
      .replaceAll("میرول", PERSIAN_NAME)
      .replaceAll("مirvel", PERSIAN_NAME)
      .replaceAll(PERSIAN_NAME, `${PERSIAN_NAME}،`)
      .replaceAll(`${PERSIAN_NAME}،،`, `${PERSIAN_NAME}،`);
  }

  static isFemaleVoiceName(name: string): boolean {
    const lower = name.toLowerCase();
    return FEMALE_PARTS.some((p) => lower.includes(p));
  }

  static isMaleVoiceName(name: string): boolean {
    const lower = name.toLowerCase();
    return MALE_PARTS.some((p) => lower.includes(p));
  }

  async speak(text: string, languageCode: string): Promise<void> {
    const line = (languageCode === "fa" ? ConsultationTtsService.normalizeFa(text) : text).trim();
    if (!line) return;
    const call = ++this.calls;
    if (!this.ready || this.preparedLanguage !== languageCode) await this.ensureReady(languageCode);
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await this.engine.stop();
      await sleep(PAUSE_AFTER_STOP_MS);
      // A stop or a later line during the pause: this one is over before it began.
      if (call !== this.calls) return;
      await this.applyMaleVoice(languageCode);
      await this.engine.setLanguage(ConsultationTtsService.languageForLocale(languageCode));
      if (call !== this.calls) return;
      let ended!: () => void;
      const end = new Promise<void>((resolve) => (ended = resolve));
      // A later line takes the handler over; this one then ends at its own limit.
      this.engine.onEnd(ended);
      const capped = new Promise<void>((resolve) => (timer = setTimeout(resolve, UTTERANCE_CAP_MS)));
      const accepted = await Promise.race([this.engine.speak(line), capped.then(() => false)]);
      if (!accepted) return;
      await Promise.race([end, capped]);
    } catch (error) {
      logDebug("TTS speak error", error);
    } finally {
      clearTimeout(timer);
    }
  }

  async stop(): Promise<void> {
    this.calls++;
    try {
      await this.engine.stop();
    } catch {
      // A stop that fails leaves nothing to undo.
    }
  }

  dispose(): void {
    this.engine.onEnd(null);
    void this.stop();
  }

  private async ensureReady(languageCode: string): Promise<void> {
    try {
      await this.engine.selectEngine(PREFERRED_ENGINE);
    } catch {
      // The platform's own engine speaks instead.
    }
    try {
      await this.engine.setVolume(1);
      await this.engine.setRate(webRate(languageCode === "fa" ? RATE_FA : RATE_OTHER));
      await this.applyMaleVoice(languageCode);
      this.preparedLanguage = languageCode;
      this.ready = true;
    } catch (error) {
      logDebug("TTS ensureReady", error);
    }
  }

  private async applyMaleVoice(languageCode: string): Promise<void> {
    const tag = ConsultationTtsService.languageForLocale(languageCode);
    await this.engine.setLanguage(tag);
    try {
      const voices = await this.engine.voices();
      if (!Array.isArray(voices) || voices.length === 0) {
        await this.engine.setPitch(PITCH_DEFAULT);
        return;
      }
      const prefix = tag.split("-")[0].toLowerCase();
      let fallback: Record<string, string> | null = null;
      let male: Record<string, string> | null = null;
      for (const item of voices) {
        if (typeof item !== "object" || item === null || Array.isArray(item)) continue;
        const voice = Object.fromEntries(Object.entries(item).map(([k, v]) => [k, textOf(v)]));
        if (!(voice.locale ?? "").toLowerCase().startsWith(prefix)) continue;
        const name = voice.name ?? "";
        // "female" holds "male" and "woman" holds "man": the female test comes first.
        if (ConsultationTtsService.isFemaleVoiceName(name)) continue;
        fallback ??= voice;
        if (ConsultationTtsService.isMaleVoiceName(name)) {
          male = voice;
          break;
        }
      }
      const chosen = male ?? fallback;
      if (chosen && chosen.name !== undefined)
        await this.engine.setVoice({ name: chosen.name, locale: chosen.locale || tag });
      await this.engine.setPitch(male ? PITCH_MALE : PITCH_DEFAULT);
    } catch (error) {
      logDebug("TTS voice", error);
      await this.engine.setPitch(PITCH_DEFAULT).catch(() => {});
    }
  }
}
