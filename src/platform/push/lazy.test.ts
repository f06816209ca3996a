/*
 * Checks which settings turn push on, and that the lazy wrapper acts as no push service until it
 * is initialised. The wrapper tests hand it a mocked loader that yields a fake platform, so both
 * the number of loads and what reaches the loaded platform can be observed.
 */
import { FakePushPlatform } from "./fake";
import { LazyPushPlatform } from "./lazy";
import { pushOptionsComplete, type PushPlatformOptions } from "./options";

/**
 * Storage bucket and VAPID key are empty, yet the first row below expects true: neither is
 * required.
 */
const filled: PushPlatformOptions = {
  apiKey: "k",
  appId: "1:2:web:3",
  messagingSenderId: "2",
  projectId: "p",
  storageBucket: "",
  vapidKey: "",
};

describe("the push platform on demand", () => {
  it.each([
    ["all required options", filled, true],
    ["no api key", { ...filled, apiKey: "" }, false],
    ["a blank project", { ...filled, projectId: "  " }, false],
    ["nothing", { ...filled, apiKey: "", appId: "", messagingSenderId: "", projectId: "" }, false],
  ])("is on with %s: %s", (_what, options, on) => {
    expect(pushOptionsComplete(options)).toBe(on);
  });

  it("fetches the platform only at initialisation and is no push service before", async () => {
    const real = new FakePushPlatform();
    const load = vi.fn(async () => real);
    const lazy = new LazyPushPlatform(load);
    const handler = async () => {};
    // Set before anything is loaded, so the wrapper has to keep the handler and pass it on after
    // loading.
    lazy.setBackgroundMessageHandler(handler);
    expect(await lazy.getToken()).toBeNull();
    expect(await lazy.requestPermission()).toBe("denied");
    expect(load).not.toHaveBeenCalled();
    await lazy.initialize();
    expect(real.backgroundHandler).toBe(handler);
    expect(await lazy.getToken()).toBe("fake-push-token-1");
    // The placeholder is already replaced, so this call returns early and the load count stays at
    // 1.
    await lazy.initialize();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("a failed fetch is tried again at the next initialisation", async () => {
    const load = vi
      .fn<() => Promise<FakePushPlatform>>()
      .mockRejectedValueOnce(new Error("chunk failed"))
      .mockResolvedValue(new FakePushPlatform());
    const lazy = new LazyPushPlatform(load);
    // The rejection comes before the placeholder is swapped out, which is why the next call loads
    // again.
    await expect(lazy.initialize()).rejects.toThrow("chunk failed");
    await lazy.initialize();
    expect(await lazy.getToken()).toBe("fake-push-token-1");
  });
});
