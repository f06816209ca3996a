/*
 * Checks which store `openPreferencesStore` picks for a given storage. A working `localStorage`
 * must yield the web store and really receive the value. A storage that throws when opened, or
 * only when written to, must yield a memory store that still keeps what is set.
 */
import { openPreferencesStore, WebPreferencesStore } from "./web";
import { MemoryPreferencesStore } from "./memory";

/** A storage that can be read but refuses every write (a full or locked store). */
class RefusingStorage implements Storage {
  readonly length = 0;
  clear(): void {}
  getItem(): string | null {
    return null;
  }
  key(): string | null {
    return null;
  }
  removeItem(): void {}
  setItem(): void {
    // Opening and reading succeed here, so only a trial write can reveal that this storage is
    // unusable.
    throw new DOMException("quota", "QuotaExceededError");
  }
}

describe("openPreferencesStore", () => {
  it("uses the page's storage when it can be used", async () => {
    const store = openPreferencesStore(() => window.localStorage);
    expect(store).toBeInstanceOf(WebPreferencesStore);
    await store.set("mirvel_theme_mode", "dark");
    expect(window.localStorage.getItem("mirvel_theme_mode")).toBe("dark");
    // The page's storage outlives the test, so the key is cleared for those that follow.
    window.localStorage.clear();
  });

  it.each<[string, () => Storage]>([
    [
      "reading localStorage throws SecurityError",
      () => {
        throw new DOMException("Access is denied for this document.", "SecurityError");
      },
    ],
    ["writing is refused", () => new RefusingStorage()],
  ])("keeps preferences in memory for the visit when %s", async (_name, storage) => {
    const store = openPreferencesStore(storage);
    expect(store).toBeInstanceOf(MemoryPreferencesStore);
    await store.set("k", "v");
    expect(await store.get("k")).toBe("v");
  });
});
