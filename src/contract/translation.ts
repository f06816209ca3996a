// The translation service's "/get" (outside the backend, under the `translationBase` setting): its
// address and the one reader of its answer, for the chat's outgoing messages and the content
// translation alike.
import { isJsonObject } from "../shared/utils/json";

/** The address of one translation of `text` for a language pair such as "fa|en". */
export function translationUrl(base: string, text: string, langpair: string): string {
  return `${base}/get?${new URLSearchParams({ q: text, langpair }).toString()}`;
}

export interface TranslationAnswer {
  /** "responseData" › "translatedText", trimmed; null when it is no text or blank. */
  readonly translatedText: string | null;
  /** The "matches" › "translation" texts, trimmed, blank ones left out, in order. */
  readonly matches: readonly string[];
}

const trimmedText = (value: unknown): string | null =>
  typeof value === "string" && value.trim() !== "" ? value.trim() : null;

/** Never fails: anything of another shape reads as no translation. */
export function readTranslationAnswer(answer: unknown): TranslationAnswer {
  if (!isJsonObject(answer)) return { translatedText: null, matches: [] };
  const data = answer.responseData;
  const matches = Array.isArray(answer.matches) ? answer.matches : [];
  return {
    translatedText: isJsonObject(data) ? trimmedText(data.translatedText) : null,
    matches: matches.flatMap((m) => {
      const t = isJsonObject(m) ? trimmedText(m.translation) : null;
      return t === null ? [] : [t];
    }),
  };
}
