/** The interface languages, in the table's order. */
export const LANGUAGE_CODES = ["fa", "en", "de", "ar", "ru", "tr", "nl", "fr"] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];
