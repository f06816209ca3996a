import { settingsProvider } from "../config/providers";
import { provider } from "../di/container";
import { isNativeShell } from "../../platform/native_shell";
import { testHook } from "./platform";
import { CapacitorInstaller, type InstallPlugin } from "../../platform/installer/capacitor";
import { FakeInstaller } from "../../platform/installer/fake";
import type { PackageInstaller } from "../../platform/installer";
import { UnavailableInstaller } from "../../platform/installer/web";

declare module "./platform" {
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
