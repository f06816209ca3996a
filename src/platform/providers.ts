import { appSettings } from "../core/config/settings";
import { provider } from "../core/di/container";
import { Capacitor } from "@capacitor/core";
import { CapacitorAppExit, FakeAppExit, WebAppExit, type AppExit } from "./app_exit";
import { WebAppVersion, type AppVersion } from "./app_version";
import { FetchPlainHttp, type PlainHttp } from "./http";
import { WebPreferencesStore, type PreferencesStore } from "./preferences";
import { FakePushPlatform, UnavailablePushPlatform, type PushPlatform } from "./push";
import { WebSecureStore, type SecureStore } from "./secure_store";

/** What end-to-end builds expose to the test driver. */
export interface TestHooks {
  push?: FakePushPlatform;
  appExit?: FakeAppExit;
}

declare global {
  interface Window {
    __mirvelTest?: TestHooks;
  }
}

/** Puts one value on window.__mirvelTest and returns it; call it only behind the test-build check. */
export function testHook<K extends keyof TestHooks>(
  name: K,
  value: NonNullable<TestHooks[K]>,
): NonNullable<TestHooks[K]> {
  window.__mirvelTest = { ...window.__mirvelTest, [name]: value };
  return value;
}

export const secureStoreProvider = provider<SecureStore>("secureStore", () => new WebSecureStore());

export const preferencesStoreProvider = provider<PreferencesStore>(
  "preferencesStore",
  () => new WebPreferencesStore(),
);

export const appVersionProvider = provider<AppVersion>("appVersion", () => new WebAppVersion());

export const plainHttpProvider = provider<PlainHttp>("plainHttp", () => new FetchPlainHttp());

// The browser has no push service here; test builds get a platform the tests drive (the build-time
// test keeps the fakes out of other builds).
export const pushPlatformProvider = provider<PushPlatform>("pushPlatform", () =>
  import.meta.env.VITE_TEST_HOOKS === "1" && appSettings().testHooks
    ? testHook("push", new FakePushPlatform())
    : new UnavailablePushPlatform(),
);

export const appExitProvider = provider<AppExit>("appExit", () => {
  if (import.meta.env.VITE_TEST_HOOKS === "1" && appSettings().testHooks) {
    return testHook("appExit", new FakeAppExit());
  }
  return Capacitor.isNativePlatform() ? new CapacitorAppExit() : new WebAppExit();
});
