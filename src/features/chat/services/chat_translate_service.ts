import { readTranslationAnswer, translationUrl } from "../../../contract/translation";
import { appConfigProvider } from "../../../core/config/providers";
import { provider } from "../../../core/di/container";
import { LANGUAGE_CODES } from "../../../core/l10n/language_codes";
import { logDebug } from "../../../core/utils/log";
import { plainHttpProvider } from "../../../core/platform_providers/platform";
import type { PlainHttp } from "../../../platform/http";
import type { ChatMessage } from "../data/chat_repository";

export interface ChatTranslateResult {
  /** What to send: the translation, or the trimmed input when none was made. */
  readonly text: string;
  /** The trimmed input, only when `text` is a translation. */
  readonly sourceText: string | null;
}

export const wasTranslated = (r: ChatTranslateResult): boolean =>
  r.sourceText !== null && r.sourceText !== "";

/** The longest text the service is asked for; longer texts are cut. */
export const MAX_QUERY_CHARS = 4500;
/** Send and receive, 3 s each: the browser has one bound for both. */
export const TRANSLATE_TIMEOUT_MS = 6_000;

const PERSIAN = /[\u0600-\u06FF]/;
const CYRILLIC = /[\u0400-\u04FF]/;
const LATIN = /[A-Za-z\u00C0-\u00FF]/;
// The service's quota and usage notices, which it sends in place of a translation.
const BAD_RESPONSE = /MYMEMORY|WARNING|QUOTA|USAGE.?LIMIT|VISIT\s+https?:\/\//i;
const LANGUAGE_CODE = /^[a-z]{2}(-[A-Z]{2})?$/;

/** The source language by script: Arabic script is Persian, Latin is English, digits alone Persian. */
export function detectSource(text: string): string {
  if (PERSIAN.test(text)) return "fa";
  if (CYRILLIC.test(text)) return "ru";
  if (LATIN.test(text)) return "en";
  return "fa";
}

export function isValidTranslation(source: string, candidate: string): boolean {
  const c = candidate.trim();
  if (c === "") return false;
  if (BAD_RESPONSE.test(c)) return false;
  if (c.toUpperCase() === source.trim().toUpperCase()) return false;
  return !LANGUAGE_CODE.test(c);
}

const untranslated = (text: string): ChatTranslateResult => ({ text, sourceText: null });

/** Translates outgoing messages into the recipient's language; accepted translations are kept. */
export class ChatTranslateService {
  private readonly cache = new Map<string, string>();

  constructor(
    private readonly http: PlainHttp,
    /** The service's base address; "" turns translation off. */
    private readonly baseUrl: string,
  ) {}

  /** Never fails: any failure gives the untranslated text. */
  async translateForRecipient(input: string, target: string): Promise<ChatTranslateResult> {
    const text = input.trim();
    if (text === "") return untranslated("");
    if (!(LANGUAGE_CODES as readonly string[]).includes(target)) return untranslated(text);
    const source = detectSource(text);
    if (source === target) return untranslated(text);
    const key = `${source}|${target}::${text}`;
    const cached = this.cache.get(key);
    if (cached !== undefined && isValidTranslation(text, cached)) return { text: cached, sourceText: text };
    if (this.baseUrl === "") return untranslated(text);
    try {
      const url = translationUrl(this.baseUrl, text.slice(0, MAX_QUERY_CHARS), `${source}|${target}`);
      const response = await this.http.get(url, {
        timeoutMs: TRANSLATE_TIMEOUT_MS,
      });
      if (response.status < 200 || response.status >= 300) return untranslated(text);
      const answer = readTranslationAnswer(JSON.parse(new TextDecoder().decode(response.body)));
      const candidates = [
        ...(answer.translatedText === null ? [] : [answer.translatedText]),
        ...answer.matches,
      ];
      const accepted = candidates.find((c) => isValidTranslation(text, c));
      if (accepted === undefined) return untranslated(text);
      this.cache.set(key, accepted);
      return { text: accepted, sourceText: text };
    } catch (error) {
      logDebug("chat: translation failed", error);
      return untranslated(text);
    }
  }
}

export const chatTranslateServiceProvider = provider(
  "chatTranslateService",
  (c) => new ChatTranslateService(c.read(plainHttpProvider), c.read(appConfigProvider).translationBaseUrl),
);

/** The sender sees their own words of a translated message; everyone else sees the sent text. */
export function chatMessageDisplayText(message: ChatMessage, mine: boolean): string {
  if (message.deleted) return message.text;
  if (mine) {
    const own = message.textOriginal?.trim() ?? "";
    if (own !== "") return own;
  }
  return message.text;
}
