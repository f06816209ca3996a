import type { GETTER_KEYS } from "./getter_keys";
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

const GETTER_NAME = /^[a-z][a-zA-Z0-9]*$/;

/**
 * The key of a named getter: the name in snake case ("noConversations" → "no_conversations"); a
 * digit may also start a word of the key ("engagementChart7d" → "engagement_chart_7d"). None when
 * neither is a key of the language's loaded texts nor of the Persian ones.
 */
function getterKey(name: string, languageCode: string): string | undefined {
  if (!GETTER_NAME.test(name)) return undefined;
  const plain = name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
  const digits = plain.replace(/([a-z])(\d)/g, "$1_$2");
  const known = (key: string) => tr(languageCode, key) !== key;
  return known(plain) ? plain : known(digits) ? digits : undefined;
}

// The named getters are read through a proxy, so the entry carries no list of their keys.
const NAMED_GETTERS: ProxyHandler<AppStrings> = {
  get(target, name, receiver) {
    if (typeof name !== "string" || name in target) return Reflect.get(target, name, receiver);
    const key = getterKey(name, target.languageCode);
    return key === undefined ? undefined : target.t(key as TextKey);
  },
};

const WEEKDAY_KEYS = ["wd_sat", "wd_sun", "wd_mon", "wd_tue", "wd_wed", "wd_thu", "wd_fri"] as const;

/** Texts in one interface language. Construction only stores the code. */
// The named getters (GETTER_KEYS in lower camel case) are answered by NAMED_GETTERS.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AppStrings {
  constructor(readonly languageCode: string) {
    return new Proxy(this, NAMED_GETTERS);
  }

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
