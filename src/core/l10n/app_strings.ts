import { GETTER_KEYS } from "./getter_keys";
import { TEXT_TABLE } from "./text_table";

/** The text of a key in a language; Persian when the language lacks it, the key when the table does. */
export function tr(languageCode: string, key: string): string {
  const entry = Object.hasOwn(TEXT_TABLE, key) ? TEXT_TABLE[key] : undefined;
  if (!entry) return key;
  const texts = entry as Readonly<Record<string, string | undefined>>;
  // Only the entry's own languages: a code like "constructor" must not reach Object's members.
  const text = Object.hasOwn(texts, languageCode) ? texts[languageCode] : undefined;
  return text || texts.fa || key;
}

type Camel<S extends string> = S extends `${infer Head}_${infer Tail}` ? `${Head}${Capitalize<Camel<Tail>>}` : S;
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

  t(key: string): string {
    return tr(this.languageCode, key);
  }

  /** Fills "{name}" placeholders in the order of the map; unnamed placeholders stay as they are. */
  p(key: string, params: Readonly<Record<string, string>>): string {
    let text = this.t(key);
    for (const [name, value] of Object.entries(params)) text = text.split(`{${name}}`).join(value);
    return text;
  }

  /** The text of an error code, or the message itself (a server text) unchanged. */
  errorMessage(code: string): string {
    const text = this.t(code);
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
