import { LANGUAGE_CODES, type LanguageCode } from "./language_codes";
import type { LanguageTexts } from "./text_keys";

export type TextImporter = (code: LanguageCode) => Promise<LanguageTexts>;

/** Where the language notifier gets a language's texts from. */
export interface TextSource {
  has(code: LanguageCode): boolean;
  /** Loads the language's texts once; a failed load can be tried again. */
  load(code: LanguageCode): Promise<void>;
}

/** The texts of the languages loaded so far. */
export class TextCatalog implements TextSource {
  private readonly tables = new Map<LanguageCode, LanguageTexts>();
  private readonly loading = new Map<LanguageCode, Promise<void>>();

  constructor(private readonly importer: TextImporter) {}

  has(code: LanguageCode): boolean {
    return this.tables.has(code);
  }

  texts(code: LanguageCode): LanguageTexts | undefined {
    return this.tables.get(code);
  }

  load(code: LanguageCode): Promise<void> {
    if (this.tables.has(code)) return Promise.resolve();
    let pending = this.loading.get(code);
    if (!pending) {
      pending = this.importer(code).then(
        (texts) => {
          this.tables.set(code, texts);
          this.loading.delete(code);
        },
        (error: unknown) => {
          this.loading.delete(code);
          throw error;
        },
      );
      this.loading.set(code, pending);
    }
    return pending;
  }
}

// One literal import per language, so the build makes one file of each.
const IMPORTS: Record<LanguageCode, () => Promise<{ default: LanguageTexts }>> = {
  fa: () => import("virtual:mirvel-texts/fa"),
  en: () => import("virtual:mirvel-texts/en"),
  de: () => import("virtual:mirvel-texts/de"),
  ar: () => import("virtual:mirvel-texts/ar"),
  ru: () => import("virtual:mirvel-texts/ru"),
  tr: () => import("virtual:mirvel-texts/tr"),
  nl: () => import("virtual:mirvel-texts/nl"),
  fr: () => import("virtual:mirvel-texts/fr"),
};

/** The app's catalog: `tr` and `AppStrings` read from it. */
export const textCatalog = new TextCatalog((code) => IMPORTS[code]().then((m) => m.default));

/** Loads every language (tests and tools that need all texts at once). */
export function loadAllTexts(catalog: TextCatalog = textCatalog): Promise<void> {
  return Promise.all(LANGUAGE_CODES.map((code) => catalog.load(code))).then(() => undefined);
}
