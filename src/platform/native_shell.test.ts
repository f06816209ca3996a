/*
 * Tests how the Android shell is recognised and how the app is closed inside it. Both take their
 * surroundings as arguments, a host object or a plugin loader, so no real bridge or plugin is
 * needed.
 */
import { CapacitorAppExit } from "./app_exit/capacitor";
import { isNativeShell, type NativeBridgeHost } from "./native_shell";

describe("isNativeShell", () => {
  it.each<[string, NativeBridgeHost, boolean]>([
    ["a browser (no bridge)", {}, false],
    ["a bridge without the question", { Capacitor: {} }, false],
    ["@capacitor/core on the web", { Capacitor: { isNativePlatform: () => false } }, false],
    ["the Android shell", { Capacitor: { isNativePlatform: () => true } }, true],
  ])("%s → %s", (_name, host, expected) => {
    expect(isNativeShell(host)).toBe(expected);
  });

  it("reads this page's window by default", () => {
    // Relies on the test environment having no `Capacitor` global.
    expect(isNativeShell()).toBe(false);
  });
});

describe("CapacitorAppExit", () => {
  it("fetches the plugin on exit and closes the app", async () => {
    const exitApp = vi.fn(() => Promise.resolve());
    const load = vi.fn(() => Promise.resolve({ exitApp }));
    const appExit = new CapacitorAppExit(load);
    // Constructing the object must not load the plugin; that waits for `exit`.
    expect(load).not.toHaveBeenCalled();
    appExit.exit();
    // `exit` is not awaited, so the test polls until the loaded plugin has been called.
    await vi.waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1));
  });

  it("does not throw when the plugin cannot be fetched", async () => {
    const load = vi.fn(() => Promise.reject(new Error("offline")));
    expect(() => new CapacitorAppExit(load).exit()).not.toThrow();
    await vi.waitFor(() => expect(load).toHaveBeenCalled());
  });
});
