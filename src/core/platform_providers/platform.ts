import { settingsProvider } from "../config/providers";
import { provider } from "../di/container";
import type { AppExit } from "../../platform/app_exit";
import { CapacitorAppExit } from "../../platform/app_exit/capacitor";
import { FakeAppExit } from "../../platform/app_exit/fake";
import { WebAppExit } from "../../platform/app_exit/web";
import type { AppVersion } from "../../platform/app_version";
import { WebAppVersion } from "../../platform/app_version/web";
import { isNativeShell } from "../../platform/native_shell";
import type { PlainHttp } from "../../platform/http";
import { FetchPlainHttp } from "../../platform/http/fetch";
import type { PreferencesStore } from "../../platform/preferences";
import { openPreferencesStore } from "../../platform/preferences/web";
import type { PushPlatform } from "../../platform/push";
import { FakePushPlatform } from "../../platform/push/fake";
import { LazyPushPlatform } from "../../platform/push/lazy";
import { pushOptionsComplete } from "../../platform/push/options";
import { UnavailablePushPlatform } from "../../platform/push/unavailable";
import type { SecureStore } from "../../platform/secure_store";
import type { SessionChannel } from "../../platform/session_channel";
import type { SharePlatform } from "../../platform/share";
import { WebShare } from "../../platform/share/web";
import { BroadcastSessionChannel } from "../../platform/session_channel/web";
import { CapacitorSecureStore } from "../../platform/secure_store/capacitor";
import { GuardedSecureStore } from "../../platform/secure_store/guarded";
import { WebSecureStore } from "../../platform/secure_store/web";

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
    import("../../platform/push/firebase_web").then((m) => new m.FirebaseWebPushPlatform(settings.push)),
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
