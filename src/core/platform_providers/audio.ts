import { settingsProvider } from "../config/providers";
import { provider } from "../di/container";
import { testHook } from "./platform";
import { FakeAudio } from "../../platform/audio/fake";
import type { AudioPlatform } from "../../platform/audio";
import { WebAudio } from "../../platform/audio/web";

declare module "./platform" {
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
