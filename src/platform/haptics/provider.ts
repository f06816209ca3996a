import { appSettings } from "../../core/config/settings";
import { provider } from "../../core/di/container";
import { testHook } from "../providers";
import { FakeHaptics, WebHaptics, type HapticsPlatform } from "./index";

declare module "../providers" {
  interface TestHooks {
    haptics?: FakeHaptics;
  }
}

// Test builds record the signals on window.__mirvelTest.haptics.
export const hapticsPlatformProvider = provider<HapticsPlatform>("hapticsPlatform", () => {
  // The first test is a build-time constant, so other builds leave the fake out.
  if (import.meta.env.VITE_TEST_HOOKS !== "1" || !appSettings().testHooks) return new WebHaptics();
  return testHook("haptics", new FakeHaptics());
});
