import type { PreferencesStore } from "../../platform/preferences";
import { preferencesStoreProvider } from "../platform_providers/platform";
import { provider, type AppContainer } from "../di/container";
import { StoredSettingNotifier } from "../state/stored_setting_notifier";
import type { SecureStorageService } from "../storage/secure_storage_service";
import { secureStorageProvider } from "../storage/providers";
import { logDebug } from "../utils/log";
import { AppStrings } from "./app_strings";
import type { LanguageCode } from "./language_codes";
import { textCatalog, type TextSource } from "./text_catalog";
import { LocaleConfig, type AppLocale, type LanguageOption, type TextDirection } from "./locale_config";

/** The interface language. Every published state is a new object, also for the same code. */
export class LocaleState {
  private _strings: AppStrings | undefined;

  constructor(readonly code: string) {}

  static readonly initial = new LocaleState("fa");

  /** The texts of this language (one object per state, so views can compare it). */
  get strings(): AppStrings {
    this._strings ??= new AppStrings(this.code);
    return this._strings;
  }

  get option(): LanguageOption {
    return LocaleConfig.optionFor(this.code);
  }

  get locale(): AppLocale {
    return this.option.locale;
  }

  get textDirection(): TextDirection {
    return LocaleConfig.textDirectionFor(this.code);
  }
}

/**
 * Preferences key of the last language shown. Not secret and not the setting itself (that stays in
 * the encrypted store): it only lets the start fetch that language's texts before the store is read.
 */
export const LOCALE_HINT_KEY = "mirvel_locale_hint";

export interface LocaleNotifierOptions {
  /** Where the languages' texts come from; the app's catalog by default. */
  readonly texts?: TextSource;
  /** The store of the start-up hint; without it nothing is fetched ahead. */
  readonly hints?: PreferencesStore;
}

/**
 * Restores the stored language on creation; a change loads the language's texts, stores the code and
 * only then shows it. A language whose texts cannot be loaded is not shown: the app stays as it was.
 */
export class LocaleNotifier extends StoredSettingNotifier<LocaleState> {
  private readonly texts: TextSource;
  private readonly hints: PreferencesStore | undefined;

  constructor(
    private readonly storage: SecureStorageService,
    options: LocaleNotifierOptions = {},
  ) {
    const texts = options.texts ?? textCatalog;
    super(LocaleState.initial, "locale", () => restore(storage, texts, options.hints));
    this.texts = texts;
    this.hints = options.hints;
  }

  /**
   * An unknown code does nothing. When the language's texts cannot be loaded or the write fails, the
   * language stays as it was and the call rejects.
   */
  async setLocale(code: string): Promise<void> {
    if (!LocaleConfig.isSupported(code)) return;
    if (!this.texts.has(code)) {
      await this.texts.load(code).catch((error: unknown) => {
        throw new TextsUnavailableError(code, error);
      });
    }
    await this.storeThenPublish(new LocaleState(code), () => this.storage.saveAppLocale(code));
    remember(this.hints, code);
  }

  /** The texts of the current language; read after `setLocale` resolves to speak the new one. */
  get strings(): AppStrings {
    return this.state.strings;
  }
}

/** A language's texts could not be fetched (the app stays in its language). */
export class TextsUnavailableError extends Error {
  constructor(
    readonly code: string,
    readonly reason: unknown,
  ) {
    super(reason instanceof Error ? reason.message : `texts of ${code} not loaded`);
    this.name = "TextsUnavailableError";
  }
}

function remember(hints: PreferencesStore | undefined, code: string): void {
  hints?.set(LOCALE_HINT_KEY, code).catch((error: unknown) => logDebug("locale: hint not saved", error));
}

/** Reads the stored language and loads its texts; Persian when either fails. */
async function restore(
  storage: SecureStorageService,
  texts: TextSource,
  hints: PreferencesStore | undefined,
): Promise<LocaleState | undefined> {
  // The hint starts the texts' download while the encrypted store is still opening.
  const hinted = hints ? hints.get(LOCALE_HINT_KEY).catch(() => null) : Promise.resolve(null);
  void hinted.then((hint) => {
    if (LocaleConfig.isSupported(hint) && !texts.has(hint)) texts.load(hint).catch(() => {});
  });
  let stored: string | null;
  let readable = true;
  try {
    stored = await storage.readAppLocale();
  } catch (error) {
    logDebug("locale: read failed", error);
    stored = null;
    readable = false;
  }
  const code = await withTexts(texts, LocaleConfig.isSupported(stored) ? stored : "fa");
  if ((await hinted) !== code) remember(hints, code);
  return readable ? new LocaleState(code) : undefined;
}

/** The language when its texts load, else Persian (whose texts the page preloads). */
async function withTexts(texts: TextSource, code: LanguageCode): Promise<LanguageCode> {
  try {
    if (!texts.has(code)) await texts.load(code);
    return code;
  } catch (error) {
    logDebug(`locale: texts of ${code} not loaded`, error);
  }
  if (code !== "fa" && !texts.has("fa"))
    await texts.load("fa").catch((error: unknown) => logDebug("locale: texts of fa not loaded", error));
  return "fa";
}

export const localeProvider = provider(
  "localeProvider",
  (c) => new LocaleNotifier(c.read(secureStorageProvider), { hints: c.read(preferencesStoreProvider) }),
);

/** The texts of the current language, for code outside the views. */
export function currentStrings(container: AppContainer): AppStrings {
  return container.read(localeProvider).strings;
}

/** Waits until the stored language is in effect; start-up calls it before the first frame. */
export function restoreLocale(container: AppContainer): Promise<void> {
  return container.read(localeProvider).ready;
}
