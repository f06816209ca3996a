/*
 * Holds the fixed table of interface languages and answers questions about a code from it. The
 * first entry doubles as the fallback of optionFor, so Persian must stay first.
 */
import type { LanguageCode } from "./language_codes";

export type TextDirection = "rtl" | "ltr";

export interface AppLocale {
  readonly languageCode: LanguageCode;
  readonly countryCode: string;
  /** BCP 47 tag, "fa-IR". */
  readonly tag: string;
}

export interface LanguageOption {
  readonly code: LanguageCode;
  readonly nativeName: string;
  readonly flag: string;
  readonly locale: AppLocale;
}

function option(code: LanguageCode, nativeName: string, flag: string, countryCode: string): LanguageOption {
  // Freezing is shallow, so the nested locale is frozen on its own.
  return Object.freeze({
    code,
    nativeName,
    flag,
    locale: Object.freeze({ languageCode: code, countryCode, tag: `${code}-${countryCode}` }),
  });
}

const languages: readonly LanguageOption[] = Object.freeze([
  option("fa", "فارسی", "🇮🇷", "IR"),
  option("en", "English", "🇬🇧", "US"),
  option("de", "Deutsch", "🇩🇪", "DE"),
  option("ar", "العربية", "🇸🇦", "SA"),
  option("ru", "Русский", "🇷🇺", "RU"),
  option("tr", "Türkçe", "🇹🇷", "TR"),
  option("nl", "Nederlands", "🇳🇱", "NL"),
  option("fr", "Français", "🇫🇷", "FR"),
]);

/** The eight interface languages, in the order shown to the user. */
export const LocaleConfig = {
  languages,

  /** The option of `code`; Persian for any other code. */
  optionFor(code: string): LanguageOption {
    return languages.find((o) => o.code === code) ?? languages[0];
  },

  // Each call builds a new array, so a caller may change the list; the frozen locales in it are
  // shared.
  supportedLocales(): AppLocale[] {
    return languages.map((o) => o.locale);
  },

  isSupported(code: unknown): code is LanguageCode {
    return languages.some((o) => o.code === code);
  },

  // Judges the code as given, without optionFor's fallback: "xx" gets the Persian option but
  // counts as left to right.
  isRtl(code: string): boolean {
    return code === "fa" || code === "ar";
  },

  textDirectionFor(code: string): TextDirection {
    return LocaleConfig.isRtl(code) ? "rtl" : "ltr";
  },
} as const;
