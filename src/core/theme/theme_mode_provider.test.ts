/*
 * Checks how the theme mode notifier deals with its preferences store: restoring a saved text at
 * start, publishing a change and saving it. A fake store plays the working case, and
 * BrokenPreferences plays one whose reads or writes fail. Awaiting ready lets the start-up read
 * finish before the restored state is examined.
 */
import { FakePreferencesStore } from "../../platform/preferences/fake";
import type { PreferencesStore } from "../../platform/preferences";
import { THEME_MODE_KEY, ThemeModeNotifier } from "./theme_mode_provider";

/**
 * Writes always fail. Reads fail too unless failReads is false, which lets a test get past
 * start-up and reach the failing write.
 */
class BrokenPreferences implements PreferencesStore {
  constructor(
    private readonly values: Record<string, string> = {},
    private readonly failReads = true,
  ) {}
  async get(key: string): Promise<string | null> {
    if (this.failReads) throw new Error("storage unavailable");
    return this.values[key] ?? null;
  }
  async set(): Promise<void> {
    throw new Error("quota exceeded");
  }
  async remove(): Promise<void> {}
}

describe("ThemeModeNotifier", () => {
  it.each([
    [undefined, "system"],
    ["system", "system"],
    ["light", "light"],
    ["dark", "dark"],
    ["Dark", "system"],
    ["night", "system"],
    ["", "system"],
  ])("restores the stored text %j as %s", async (stored, mode) => {
    const prefs = new FakePreferencesStore(stored === undefined ? {} : { [THEME_MODE_KEY]: stored });
    const notifier = new ThemeModeNotifier(prefs);
    // Until the read has finished, the state is the fallback, whatever the store holds.
    expect(notifier.state).toBe("system");
    await notifier.ready;
    expect(notifier.state).toBe(mode);
  });

  it("keeps following the system when the store cannot be read", async () => {
    const notifier = new ThemeModeNotifier(new BrokenPreferences({ [THEME_MODE_KEY]: "dark" }));
    await notifier.ready;
    expect(notifier.state).toBe("system");
  });

  it("shows a change before the store has written it, and the next start restores it", async () => {
    const prefs = new FakePreferencesStore({ [THEME_MODE_KEY]: "dark" });
    const notifier = new ThemeModeNotifier(prefs);
    await notifier.ready;
    const pending = notifier.setMode("light");
    // Checked before awaiting, so setMode must publish the new mode synchronously.
    expect(notifier.state).toBe("light");
    await pending;
    expect(prefs.values.get(THEME_MODE_KEY)).toBe("light");

    const restarted = new ThemeModeNotifier(prefs);
    await restarted.ready;
    expect(restarted.state).toBe("light");
  });

  it("keeps a change whose write fails for this run and reports the failure", async () => {
    const notifier = new ThemeModeNotifier(new BrokenPreferences({}, false));
    await notifier.ready;
    // The rejection reaches the caller, yet the published mode is not rolled back.
    await expect(notifier.setMode("dark")).rejects.toThrow("quota exceeded");
    expect(notifier.state).toBe("dark");
  });

  it("does not let a slow start-up read undo a choice made meanwhile", async () => {
    const prefs = new FakePreferencesStore({ [THEME_MODE_KEY]: "dark" });
    const notifier = new ThemeModeNotifier(prefs);
    // The choice is made without first waiting for the start-up read, so the stored "dark" must
    // not replace it afterwards.
    await notifier.setMode("light");
    await notifier.ready;
    expect(notifier.state).toBe("light");
  });
});
