import { settingsProvider } from "../../core/config/providers";
import { provider } from "../../core/di/container";
import { testHook } from "../providers";
import { FakeAudio } from "./fake";
import type { AudioPlatform } from "./index";
import { WebAudio } from "./web";

declare module "../providers" {
  interface TestHooks {
    audio?: FakeAudio;
  }
}

// Test builds record the sounds on window.__mirvelTest.audio (a build-time check, so other builds
// leave the fake out).
export const audioPlatformProvider = provider<AudioPlatform>("audioPlatform", (c) =>
  import.meta.env.VITE_TEST_HOOKS === "1" && c.read(settingsProvider).testHooks
    ? testHook("audio", new FakeAudio())
    : new WebAudio(),
);
