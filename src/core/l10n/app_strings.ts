import { GETTER_KEYS } from "./getter_keys";
import { LANGUAGE_CODES, type LanguageCode } from "./language_codes";
import { textCatalog } from "./text_catalog";
import type { TextKey } from "./text_keys";

function own(texts: Readonly<Record<string, string>> | undefined, key: string): string | undefined {
  // Only the table's own keys: a key like "constructor" must not reach Object's members.
  return texts && Object.hasOwn(texts, key) ? texts[key] : undefined;
}

/**
 * The text of a key in a language; Persian when the language lacks it (or is not loaded), the key
 * when the table does.
 */
export function tr(languageCode: string, key: string): string {
  const code = (LANGUAGE_CODES as readonly string[]).includes(languageCode)
    ? (languageCode as LanguageCode)
    : "fa";
  return own(textCatalog.texts(code), key) || own(textCatalog.texts("fa"), key) || key;
}

type Camel<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<Camel<Tail>>}`
  : S;
type Getters = { readonly [K in (typeof GETTER_KEYS)[number] as Camel<K>]: string };

function camel(key: string): string {
  return key.replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase());
}

const WEEKDAY_KEYS = ["wd_sat", "wd_sun", "wd_mon", "wd_tue", "wd_wed", "wd_thu", "wd_fri"] as const;

/** Texts in one interface language. Construction only stores the code. */
// The named getters are added to the prototype below from GETTER_KEYS.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AppStrings {
  constructor(readonly languageCode: string) {}

  t(key: TextKey): string {
    return tr(this.languageCode, key);
  }

  /** Fills "{name}" placeholders in the order of the map; unnamed placeholders stay as they are. */
  p(key: TextKey, params: Readonly<Record<string, string>>): string {
    let text = this.t(key);
    for (const [name, value] of Object.entries(params)) text = text.split(`{${name}}`).join(value);
    return text;
  }

  /** The text of an error code, or the message itself (a server text) unchanged. */
  errorMessage(code: string): string {
    const text = tr(this.languageCode, code);
    return text === code ? code : text;
  }

  get verifiedLabel(): string {
    return this.t("verified");
  }

  get weekdayShort(): string[] {
    return WEEKDAY_KEYS.map((key) => this.t(key));
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface AppStrings extends Getters {}

for (const key of GETTER_KEYS) {
  Object.defineProperty(AppStrings.prototype, camel(key), {
    get(this: AppStrings) {
      return this.t(key);
    },
    enumerable: false,
    configurable: false,
  });
}
