import { provider, type AppContainer } from "../di/container";
import { Notifier } from "../state/notifier";
import type { SecureStorageService } from "../storage/secure_storage_service";
import { secureStorageProvider } from "../storage/providers";
import { logDebug } from "../utils/log";
import { AppStrings } from "./app_strings";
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

/** Restores the stored language on creation; a change is stored first and shown after the write. */
export class LocaleNotifier extends Notifier<LocaleState> {
  /** Settles once the stored language has been read (or the read failed). */
  readonly ready: Promise<void>;
  private changed = false;

  constructor(private readonly storage: SecureStorageService) {
    super(LocaleState.initial);
    this.ready = this._load();
  }

  private async _load(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.storage.readAppLocale();
    } catch (error) {
      logDebug("locale: read failed", error);
      return;
    }
    // A language chosen while the read ran wins over the stored one.
    if (this.changed) return;
    this.state = new LocaleState(LocaleConfig.isSupported(stored) ? stored : "fa");
  }

  /** An unknown code does nothing; a failed write leaves the language as it was and rejects. */
  async setLocale(code: string): Promise<void> {
    if (!LocaleConfig.isSupported(code)) return;
    await this.storage.saveAppLocale(code);
    this.changed = true;
    this.state = new LocaleState(code);
  }

  /** The texts of the current language; read after `setLocale` resolves to speak the new one. */
  get strings(): AppStrings {
    return this.state.strings;
  }
}

export const localeProvider = provider(
  "localeProvider",
  (c) => new LocaleNotifier(c.read(secureStorageProvider)),
);

/** The texts of the current language, for code outside the views. */
export function currentStrings(container: AppContainer): AppStrings {
  return container.read(localeProvider).strings;
}

/** Waits until the stored language is in effect; start-up calls it before the first frame. */
export function restoreLocale(container: AppContainer): Promise<void> {
  return container.read(localeProvider).ready;
}
