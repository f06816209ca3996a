import { queryOptions } from "@tanstack/react-query";
import { readTranslationAnswer, translationUrl } from "../../contract/translation";
import { Lifetime } from "../di/query_client";
import { appConfigProvider } from "../config/providers";
import { provider } from "../di/container";
import { logDebug } from "../utils/log";
import { plainHttpProvider } from "../platform_providers/platform";
import type { PlainHttp } from "../../platform/http";

/** Send and receive, 10 s each: the browser has one bound for both. */
export const CONTENT_TRANSLATE_TIMEOUT_MS = 20_000;

const ARABIC_BLOCK = /[\u0600-\u06FF]/;
const API_LANGUAGES = new Set(["en", "de", "ar", "ru", "tr", "nl", "fr"]);

/** Any letter or digit of the Arabic block (Persian digits too) marks a text as Persian. */
export const looksPersian = (text: string): boolean => ARABIC_BLOCK.test(text);

export const apiLanguage = (code: string): string => (API_LANGUAGES.has(code) ? code : "en");

/**
 * Translates Persian user content (captions, bios, names) into the interface language on demand.
 * Accepted translations are kept for the process; a failure gives the text back and is asked again.
 */
export class ContentTranslateService {
  private readonly cache = new Map<string, string>();

  constructor(
    private readonly http: PlainHttp,
    /** The translation service's base address; "" turns translation off. */
    private readonly baseUrl: string,
  ) {}

  /** The translation, or `text` itself, untouched, whenever none is used. Never fails. */
  async translate(text: string, languageCode: string): Promise<string> {
    const source = text.trim();
    if (source === "" || languageCode === "fa" || !looksPersian(source)) return text;
    const target = apiLanguage(languageCode);
    const key = `${target}::${source}`;
    const cached = this.cache.get(key);
    if (cached !== undefined) return cached;
    if (this.baseUrl === "") return text;
    try {
      const response = await this.http.get(translationUrl(this.baseUrl, source, `fa|${target}`), {
        timeoutMs: CONTENT_TRANSLATE_TIMEOUT_MS,
      });
      if (response.status < 200 || response.status >= 300) return text;
      const { translatedText: translated } = readTranslationAnswer(
        JSON.parse(new TextDecoder().decode(response.body)),
      );
      if (translated === null || translated.toUpperCase() === source.toUpperCase()) return text;
      this.cache.set(key, translated);
      return translated;
    } catch (error) {
      logDebug("translation: content failed", error);
      return text;
    }
  }
}

export const contentTranslateServiceProvider = provider(
  "contentTranslateService",
  (c) => new ContentTranslateService(c.read(plainHttpProvider), c.read(appConfigProvider).translationBaseUrl),
);

/** The translation of one text into the interface language; a new language asks again. */
export function contentTranslationProvider(service: ContentTranslateService, text: string, code: string) {
  return queryOptions({
    queryKey: ["contentTranslation", code, text] as const,
    queryFn: () => service.translate(text, code),
    // Released when no view shows it; the service keeps the translation.
    ...Lifetime.whileWatched,
  });
}
