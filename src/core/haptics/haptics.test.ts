import { FakeHaptics } from "../../platform/haptics/fake";
import { FakePreferencesStore } from "../../platform/preferences/fake";
import { HAPTICS_ENABLED_KEY, HapticsNotifier } from "./haptics_provider";
import { MirvelHaptics } from "./mirvel_haptics";

describe("HapticsNotifier", () => {
  it.each([
    [undefined, true],
    ["true", true],
    ["false", false],
    ["garbage", true],
  ])("restores the stored value %j as %s", async (stored, enabled) => {
    const notifier = new HapticsNotifier(
      new FakePreferencesStore(stored === undefined ? {} : { [HAPTICS_ENABLED_KEY]: stored }),
    );
    expect(notifier.state).toBe(true);
    await notifier.ready;
    expect(notifier.state).toBe(enabled);
  });

  it("switches at once and stores the switch for the next start", async () => {
    const prefs = new FakePreferencesStore();
    const notifier = new HapticsNotifier(prefs);
    await notifier.ready;
    const pending = notifier.setEnabled(false);
    expect(notifier.state).toBe(false);
    await pending;
    const restarted = new HapticsNotifier(prefs);
    await restarted.ready;
    expect(restarted.state).toBe(false);
  });

  it("stays on when the store cannot be read", async () => {
    const prefs = new FakePreferencesStore({ [HAPTICS_ENABLED_KEY]: "false" });
    prefs.get = () => Promise.reject(new Error("storage unavailable"));
    const notifier = new HapticsNotifier(prefs);
    await notifier.ready;
    expect(notifier.state).toBe(true);
  });
});

describe("MirvelHaptics", () => {
  it("gives each signal while the switch is on and none while it is off", async () => {
    const platform = new FakeHaptics();
    const notifier = new HapticsNotifier(new FakePreferencesStore());
    await notifier.ready;
    const haptics = new MirvelHaptics(platform, notifier);

    haptics.light();
    haptics.medium();
    haptics.selection();
    expect(platform.signals).toEqual(["light", "medium", "selection"]);

    await notifier.setEnabled(false);
    haptics.light();
    haptics.medium();
    haptics.selection();
    expect(platform.signals).toHaveLength(3);

    await notifier.setEnabled(true);
    haptics.selection();
    expect(platform.signals).toEqual(["light", "medium", "selection", "selection"]);
  });
});
