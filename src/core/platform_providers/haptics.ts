import { settingsProvider } from "../../core/config/providers";
import { provider } from "../../core/di/container";
import { testHook } from "../providers";
import { FakeHaptics } from "./fake";
import type { HapticsPlatform } from "./index";
import { WebHaptics } from "./web";

declare module "../providers" {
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
