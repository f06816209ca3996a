import { appSettings } from "../../core/config/settings";
import { provider } from "../../core/di/container";
import { FakeHaptics, WebHaptics, type HapticsPlatform } from "./index";

declare module "../providers" {
  interface TestHooks {
    haptics?: FakeHaptics;
  }
}

// Test builds record the signals on window.__mirvelTest.haptics.
export const hapticsPlatformProvider = provider<HapticsPlatform>("hapticsPlatform", () => {
  if (!appSettings().testHooks) return new WebHaptics();
  const fake = new FakeHaptics();
  window.__mirvelTest = { ...window.__mirvelTest, haptics: fake };
  return fake;
});
