import { settingsProvider } from "../../core/config/providers";
import { provider } from "../../core/di/container";
import { isNativeShell } from "../native_shell";
import { testHook } from "../providers";
import { CapacitorInstaller, type InstallPlugin } from "./capacitor";
import { FakeInstaller } from "./fake";
import type { PackageInstaller } from "./index";
import { UnavailableInstaller } from "./web";

declare module "../providers" {
  interface TestHooks {
    installer?: FakeInstaller;
  }
}

// Test builds put the fake on window.__mirvelTest.installer (a build-time check, so other builds
// leave it out); the Android shell talks to its install plugin; a browser has no installer.
export const packageInstallerProvider = provider<PackageInstaller>("packageInstaller", (c) => {
  if (import.meta.env.VITE_TEST_HOOKS === "1" && c.read(settingsProvider).testHooks)
    return testHook("installer", new FakeInstaller());
  return isNativeShell()
    ? new CapacitorInstaller(() =>
        import("@capacitor/core").then((m) => m.registerPlugin<InstallPlugin>("MirvelInstall")),
      )
    : new UnavailableInstaller();
});
