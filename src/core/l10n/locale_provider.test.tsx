/*
 * Drives LocaleNotifier from its start-up read to later language changes, with fake stores and
 * text sources that can fail or be held back. The tests fix an order: the texts are loaded, then
 * the code is stored, then the new state is published, so a failure on the way leaves the current
 * language in place. The remaining tests cover LocaleConfig, the re-rendering through useStrings
 * and the loading rules of TextCatalog.
 */
import { act, render, screen } from "@testing-library/react";
import { FakePreferencesStore } from "../../platform/preferences/fake";
import { FakeSecureStore } from "../../platform/secure_store/fake";
import type { SecureStore } from "../../platform/secure_store";
import { AppContainer, ContainerScope, override } from "../di/container";
import { secureStorageProvider } from "../storage/providers";
import { SecureKeys, SecureStorageService } from "../storage/secure_storage_service";
import { AppStrings } from "./app_strings";
import { LocaleConfig } from "./locale_config";
import {
  LOCALE_HINT_KEY,
  LocaleNotifier,
  localeProvider,
  restoreLocale,
  TextsUnavailableError,
} from "./locale_provider";
import { TextCatalog } from "./text_catalog";
import type { LanguageTexts } from "./text_keys";
import { useStrings } from "./use_strings";

/**
 * Passes neither a text source nor hints. The start-up read begins with construction, so a test
 * must prepare the store before calling this.
 */
function notifierWith(store: SecureStore): LocaleNotifier {
  return new LocaleNotifier(new SecureStorageService(store));
}

/** A store whose calls wait until the test lets them finish; a read answers what was stored when it began. */
class GatedStore implements SecureStore {
  readonly values = new Map<string, string>();
  /**
   * Waiting calls in the order they were made; an entry leaves the list when it is released.
   */
  private readonly pending: Array<() => void> = [];

  /**
   * The work runs at release, not at the call, so a write changes the values only once the test
   * lets it finish. A throw in it rejects the caller's promise.
   */
  private gate<T>(run: () => T): Promise<T> {
    return new Promise((resolve, reject) =>
      this.pending.push(() => {
        try {
          resolve(run());
        } catch (e) {
          reject(e);
        }
      }),
    );
  }

  read(key: string) {
    const value = this.values.get(key) ?? null;
    return this.gate(() => value);
  }
  write(key: string, value: string) {
    return this.gate(() => void this.values.set(key, value));
  }
  delete(key: string) {
    return this.gate(() => void this.values.delete(key));
  }
  deleteIf(key: string, expected: string, keys: readonly string[]) {
    // Comparing and deleting happen in one released step, so no other call can come between them;
    // the value held before the deletion is returned.
    return this.gate(() => {
      const held = this.values.get(key) ?? null;
      if (held === expected) for (const k of keys) this.values.delete(k);
      return held;
    });
  }
  /** Finishes the oldest waiting call. */
  async release(index = 0): Promise<void> {
    // The index counts the calls still waiting, so later ones move up after each release. With
    // none at that place this throws and the promise rejects.
    this.pending.splice(index, 1)[0]();
    // Gives the code waiting on the released call two turns to go on, so a test can look at the
    // notifier's state right after release. A longer chain of awaits behind the store could need
    // more.
    await Promise.resolve();
    await Promise.resolve();
  }
}

describe("LocaleConfig", () => {
  it("lists the eight languages in display order with their names, flags and locales", () => {
    expect(LocaleConfig.languages.map((o) => [o.code, o.nativeName, o.flag, o.locale.tag])).toEqual([
      ["fa", "فارسی", "🇮🇷", "fa-IR"],
      ["en", "English", "🇬🇧", "en-US"],
      ["de", "Deutsch", "🇩🇪", "de-DE"],
      ["ar", "العربية", "🇸🇦", "ar-SA"],
      ["ru", "Русский", "🇷🇺", "ru-RU"],
      ["tr", "Türkçe", "🇹🇷", "tr-TR"],
      ["nl", "Nederlands", "🇳🇱", "nl-NL"],
      ["fr", "Français", "🇫🇷", "fr-FR"],
    ]);
  });

  // Codes are compared in their exact case, so "FA" matches no entry and gets the Persian option
  // only as the fallback.
  it.each([
    ["fa", "fa", "rtl"],
    ["ar", "ar", "rtl"],
    ["en", "en", "ltr"],
    ["ru", "ru", "ltr"],
    ["xx", "fa", "ltr"],
    ["FA", "fa", "ltr"],
  ])("%s: option %s, direction %s", (code, optionCode, direction) => {
    expect(LocaleConfig.optionFor(code).code).toBe(optionCode);
    expect(LocaleConfig.textDirectionFor(code)).toBe(direction);
  });

  it("supportedLocales is a new list of eight, Persian first", () => {
    const a = LocaleConfig.supportedLocales();
    // If the list were shared, this would leave seven entries for the next caller.
    a.pop();
    const b = LocaleConfig.supportedLocales();
    expect(b).toHaveLength(8);
    expect(b[0].tag).toBe("fa-IR");
  });
});

describe("LocaleNotifier", () => {
  it.each([
    ["no stored value", {}, "fa", "rtl", "زبان اپ تغییر کرد"],
    ["an unknown code", { [SecureKeys.appLocale]: "es" }, "fa", "rtl", "زبان اپ تغییر کرد"],
    ["an empty value", { [SecureKeys.appLocale]: "" }, "fa", "rtl", "زبان اپ تغییر کرد"],
    ["another letter case", { [SecureKeys.appLocale]: "EN" }, "fa", "rtl", "زبان اپ تغییر کرد"],
    ["Arabic", { [SecureKeys.appLocale]: "ar" }, "ar", "rtl", "تم تحديث لغة التطبيق"],
    ["German", { [SecureKeys.appLocale]: "de" }, "de", "ltr", null],
  ])("restores %s", async (_case, stored, code, direction, changedText) => {
    const notifier = notifierWith(new FakeSecureStore(stored));
    // Until the read answers, the state is already usable, in Persian.
    expect(notifier.state.code).toBe("fa");
    await notifier.ready;
    expect(notifier.state.code).toBe(code);
    expect(notifier.state.textDirection).toBe(direction);
    expect(notifier.state.strings.languageCode).toBe(code);
    // The German row gives null and skips this check.
    if (changedText) expect(notifier.strings.languageChanged).toBe(changedText);
  });

  it("restores Arabic with its locale", async () => {
    const notifier = notifierWith(new FakeSecureStore({ [SecureKeys.appLocale]: "ar" }));
    await notifier.ready;
    expect(notifier.state.locale).toMatchObject({ languageCode: "ar", countryCode: "SA" });
  });

  // Subscribers can count on one notification at the end of the start-up read; the state is
  // compared by identity, not by content.
  it("publishes a new state after the read even when the code is unchanged", async () => {
    const notifier = notifierWith(new FakeSecureStore({ [SecureKeys.appLocale]: "fa" }));
    const before = notifier.state;
    const seen = vi.fn();
    notifier.subscribe(seen);
    await notifier.ready;
    expect(seen).toHaveBeenCalledTimes(1);
    expect(notifier.state).not.toBe(before);
  });

  it("stays Persian when the store cannot be read", async () => {
    const store = new FakeSecureStore({ [SecureKeys.appLocale]: "en" });
    store.failWith = new Error("decrypt failed");
    const notifier = notifierWith(store);
    // ready resolves even when the read fails, so start-up code can await it without a handler.
    await expect(notifier.ready).resolves.toBeUndefined();
    expect(notifier.state.code).toBe("fa");
  });

  it("stores a new language before the texts change", async () => {
    const store = new FakeSecureStore();
    const notifier = notifierWith(store);
    await notifier.ready;
    const storedAtPublish: Array<string | undefined> = [];
    // Notes what the store holds at the moment of each notification. The single "en" shows that
    // the write came first and that the change was published once.
    notifier.subscribe(() => storedAtPublish.push(store.values.get(SecureKeys.appLocale)));
    await notifier.setLocale("en");
    expect(storedAtPublish).toEqual(["en"]);
    expect(notifier.strings.languageChanged).toBe("App language updated");
  });

  it("keeps nothing of a code outside the eight", async () => {
    const store = new FakeSecureStore({ [SecureKeys.appLocale]: "de" });
    const notifier = notifierWith(store);
    await notifier.ready;
    const seen = vi.fn();
    notifier.subscribe(seen);
    // An unknown code is dropped without an error; it does not switch to Persian as a restored one
    // does.
    await notifier.setLocale("xx");
    expect(seen).not.toHaveBeenCalled();
    expect(store.values.get(SecureKeys.appLocale)).toBe("de");
  });

  it("keeps the language and rejects when the write fails", async () => {
    const store = new FakeSecureStore();
    const notifier = notifierWith(store);
    await notifier.ready;
    // Set only after the start-up read is over, so that the write is the call that fails.
    store.failWith = new Error("disk full");
    await expect(notifier.setLocale("en")).rejects.toThrow("disk full");
    expect(notifier.state.code).toBe("fa");
  });

  // The store starts empty and Persian is in use only by default, so choosing it must still write
  // "fa".
  it("stores the language again when it is already in use", async () => {
    const store = new FakeSecureStore();
    const notifier = notifierWith(store);
    await notifier.ready;
    await notifier.setLocale("fa");
    expect(store.values.get(SecureKeys.appLocale)).toBe("fa");
  });

  // Both writes must be waiting as soon as setLocale returns, since release(1) takes the second of
  // them. "en" then moves to index 0, finishes last and wins, and state and store end up agreeing.
  it("lets the write that completes last decide", async () => {
    const store = new GatedStore();
    const notifier = notifierWith(store);
    await store.release(); // the start-up read
    const first = notifier.setLocale("en");
    const second = notifier.setLocale("de");
    await store.release(1); // "de" lands first
    expect(notifier.state.code).toBe("de");
    await store.release(0);
    await Promise.all([first, second]);
    expect(notifier.state.code).toBe("en");
    expect(store.values.get(SecureKeys.appLocale)).toBe("en");
  });

  // The read waits at index 0 with "de" already captured, the write at index 1. When the read
  // answers after the choice, its "de" must be ignored.
  it("does not let a slow start-up read undo a choice made meanwhile", async () => {
    const store = new GatedStore();
    store.values.set(SecureKeys.appLocale, "de");
    const notifier = notifierWith(store);
    const choice = notifier.setLocale("en");
    await store.release(1); // the write
    await choice;
    await store.release(0); // the read, which began while "de" was stored
    await notifier.ready;
    expect(notifier.state.code).toBe("en");
  });
});

describe("useStrings", () => {
  function Greeting() {
    const s = useStrings();
    return <p>{s.retry}</p>;
  }

  it("re-renders views with the texts of the new language", async () => {
    const store = new FakeSecureStore({ [SecureKeys.appLocale]: "de" });
    const container = new AppContainer([override(secureStorageProvider, new SecureStorageService(store))]);
    // Awaited before the first render, so the view starts in German rather than in Persian.
    await restoreLocale(container);
    render(
      <ContainerScope container={container}>
        <Greeting />
      </ContainerScope>,
    );
    expect(screen.getByText(new AppStrings("de").retry)).toBeInTheDocument();
    // act lets React finish the re-render caused by the new state before the text is looked up.
    await act(() => container.read(localeProvider).setLocale("en"));
    expect(screen.getByText("Retry")).toBeInTheDocument();
  });
});

describe("LocaleNotifier and the languages' texts", () => {
  /** A text source that loads every language but those in `failing`, and logs what it was asked. */
  function source(failing: string[] = []) {
    const loads: string[] = [];
    // Persian counts as loaded from the start, so a switch to it asks for nothing.
    const loaded = new Set<string>(["fa"]);
    return {
      loads,
      has: (code: string) => loaded.has(code),
      load: (code: string) => {
        // Logged before the outcome is known, so failed loads appear in the list too.
        loads.push(code);
        if (failing.includes(code)) return Promise.reject(new Error(`chunk ${code} failed`));
        loaded.add(code);
        return Promise.resolve();
      },
    };
  }

  it("loads the language's texts before it stores and shows it", async () => {
    const store = new FakeSecureStore();
    const texts = source();
    const notifier = new LocaleNotifier(new SecureStorageService(store), { texts });
    await notifier.ready;
    await notifier.setLocale("de");
    await notifier.setLocale("fa");
    // Two changes but one load, because has("fa") is already true.
    expect(texts.loads).toEqual(["de"]);
    expect(notifier.state.code).toBe("fa");
  });

  it("stays in the current language, stores nothing and rejects when the texts cannot be loaded", async () => {
    const store = new FakeSecureStore({ [SecureKeys.appLocale]: "ar" });
    const texts = source(["en"]);
    const notifier = new LocaleNotifier(new SecureStorageService(store), { texts });
    await notifier.ready;
    const seen = vi.fn();
    notifier.subscribe(seen);
    // The promise is kept to check it twice: the error has its own class, yet its message still
    // carries the cause's text.
    const failure = notifier.setLocale("en");
    await expect(failure).rejects.toThrow("chunk en failed");
    await expect(failure).rejects.toBeInstanceOf(TextsUnavailableError);
    expect(notifier.state.code).toBe("ar");
    expect(seen).not.toHaveBeenCalled();
    expect(store.values.get(SecureKeys.appLocale)).toBe("ar");
    // Still usable: another language can be chosen.
    await notifier.setLocale("de");
    expect(notifier.state.code).toBe("de");
  });

  it("starts in Persian when the stored language's texts cannot be loaded", async () => {
    const store = new FakeSecureStore({ [SecureKeys.appLocale]: "ru" });
    const notifier = new LocaleNotifier(new SecureStorageService(store), { texts: source(["ru"]) });
    await notifier.ready;
    expect(notifier.state.code).toBe("fa");
    // The stored choice survives the failed load, so a later start can try Russian again.
    expect(store.values.get(SecureKeys.appLocale)).toBe("ru");
  });

  it("starts loading the hinted language before the encrypted store answers, and keeps the hint current", async () => {
    const store = new GatedStore();
    store.values.set(SecureKeys.appLocale, "tr");
    const hints = new FakePreferencesStore({ [LOCALE_HINT_KEY]: "tr" });
    const texts = source();
    const notifier = new LocaleNotifier(new SecureStorageService(store), { texts, hints });
    // The store's read is still held back here, so only the hint can have started this load.
    await vi.waitFor(() => expect(texts.loads).toEqual(["tr"]));
    await store.release(); // the store's read comes after
    await notifier.ready;
    expect(notifier.state.code).toBe("tr");
    // The hint matched the stored language, so its texts were not asked for a second time.
    expect(texts.loads).toEqual(["tr"]);

    const choice = notifier.setLocale("nl");
    // The write joins the queue only after the texts are loaded. Until then release rejects, and
    // waitFor calls it again.
    await vi.waitFor(() => store.release()); // the write, once the texts are in
    await choice;
    // The hint may be written after setLocale has resolved, hence the waiting.
    await vi.waitFor(() => expect(hints.values.get(LOCALE_HINT_KEY)).toBe("nl"));
  });

  // The secure store decides and the hint only gives loading a head start, so "fr" wins and
  // replaces "en" in the hints.
  it("corrects a hint that differs from the stored language", async () => {
    const hints = new FakePreferencesStore({ [LOCALE_HINT_KEY]: "en" });
    const store = new FakeSecureStore({ [SecureKeys.appLocale]: "fr" });
    const notifier = new LocaleNotifier(new SecureStorageService(store), { texts: source(), hints });
    await notifier.ready;
    expect(notifier.state.code).toBe("fr");
    await vi.waitFor(() => expect(hints.values.get(LOCALE_HINT_KEY)).toBe("fr"));
  });
});

describe("TextCatalog", () => {
  it("loads a language once, and again after a failed load", async () => {
    let fail = true;
    const importer = vi.fn((code: string) =>
      fail
        ? Promise.reject(new Error("offline"))
        : Promise.resolve({ retry: `retry-${code}` } as unknown as LanguageTexts),
    );
    const catalog = new TextCatalog(importer);
    await expect(catalog.load("de")).rejects.toThrow("offline");
    expect(catalog.has("de")).toBe(false);
    fail = false;
    // Two loads at the same time must share one import. Together with the failed one that makes
    // two importer calls, and the load after them adds none.
    await Promise.all([catalog.load("de"), catalog.load("de")]);
    await catalog.load("de");
    expect(importer).toHaveBeenCalledTimes(2);
    expect(catalog.texts("de")?.retry).toBe("retry-de");
  });
});
