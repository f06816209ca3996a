import { settingsProvider } from "../core/config/providers";
import { provider } from "../core/di/container";
import type { AppExit } from "./app_exit";
import { CapacitorAppExit } from "./app_exit/capacitor";
import { FakeAppExit } from "./app_exit/fake";
import { WebAppExit } from "./app_exit/web";
import type { AppVersion } from "./app_version";
import { WebAppVersion } from "./app_version/web";
import { isNativeShell } from "./native_shell";
import type { PlainHttp } from "./http";
import { FetchPlainHttp } from "./http/fetch";
import type { PreferencesStore } from "./preferences";
import { openPreferencesStore } from "./preferences/web";
import type { PushPlatform } from "./push";
import { FakePushPlatform } from "./push/fake";
import { LazyPushPlatform } from "./push/lazy";
import { pushOptionsComplete } from "./push/options";
import { UnavailablePushPlatform } from "./push/unavailable";
import type { SecureStore } from "./secure_store";
import type { SessionChannel } from "./session_channel";
import type { SharePlatform } from "./share";
import { WebShare } from "./share/web";
import { BroadcastSessionChannel } from "./session_channel/web";
import { CapacitorSecureStore } from "./secure_store/capacitor";
import { GuardedSecureStore } from "./secure_store/guarded";
import { WebSecureStore } from "./secure_store/web";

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

// The Android shell keeps secrets in the platform keystore; the browser seals them with Web Crypto in
// IndexedDB, or keeps them in memory for the visit where the browser refuses site data. The shell's
// plugins (and @capacitor/core with them) are fetched only there.
export const secureStoreProvider = provider<SecureStore>("secureStore", () =>
  isNativeShell()
    ? new CapacitorSecureStore(() =>
        import("capacitor-secure-storage-plugin").then((m) => m.SecureStoragePlugin),
      )
    : new GuardedSecureStore(() => new WebSecureStore()),
);

export const preferencesStoreProvider = provider<PreferencesStore>("preferencesStore", () =>
  openPreferencesStore(),
);

export const appVersionProvider = provider<AppVersion>("appVersion", () => new WebAppVersion());

export const plainHttpProvider = provider<PlainHttp>("plainHttp", () => new FetchPlainHttp());

// Test builds get a platform the tests drive (the first test is a build-time constant, so other
// builds leave the fakes out). Elsewhere push messaging is fetched on demand, and only when its
// settings are filled: without them there is no push service and nothing is fetched or sent.
export const pushPlatformProvider = provider<PushPlatform>("pushPlatform", (c) => {
  const settings = c.read(settingsProvider);
  if (import.meta.env.VITE_TEST_HOOKS === "1" && settings.testHooks)
    return testHook("push", new FakePushPlatform());
  if (!pushOptionsComplete(settings.push)) return new UnavailablePushPlatform();
  return new LazyPushPlatform(() =>
    import("./push/firebase_web").then((m) => new m.FirebaseWebPushPlatform(settings.push)),
  );
});

export const appExitProvider = provider<AppExit>("appExit", (c) => {
  if (import.meta.env.VITE_TEST_HOOKS === "1" && c.read(settingsProvider).testHooks)
    return testHook("appExit", new FakeAppExit());
  return isNativeShell()
    ? new CapacitorAppExit(() => import("@capacitor/app").then((m) => m.App))
    : new WebAppExit();
});

export const sessionChannelProvider = provider<SessionChannel>(
  "sessionChannel",
  () => new BroadcastSessionChannel(),
);

export const sharePlatformProvider = provider<SharePlatform>("sharePlatform", () => new WebShare());
