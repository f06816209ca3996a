import { settingsProvider } from "../config/providers";
import { provider } from "../di/container";
import { testHook } from "./platform";
import { FakeHaptics } from "../../platform/haptics/fake";
import type { HapticsPlatform } from "../../platform/haptics";
import { WebHaptics } from "../../platform/haptics/web";

declare module "./platform" {
  interface TestHooks {
    haptics?: FakeHaptics;
  }
}

// Test builds record the signals on window.__mirvelTest.haptics (the first test is a build-time
// constant, so other builds leave the fake out).
export const hapticsPlatformProvider = provider<HapticsPlatform>("hapticsPlatform", (c) =>
  import.meta.env.VITE_TEST_HOOKS === "1" && c.read(settingsProvider).testHooks
    ? testHook("haptics", new FakeHaptics())
    : new WebHaptics(),
);
