/*
 * Answers the installer calls where there is nothing to install with: permission is false, asking
 * for it does nothing, and an install fails.
 */
import type { PackageInstaller } from "./index";

/** A browser installs no packages. */
export class UnavailableInstaller implements PackageInstaller {
  readonly available = false;

  async canInstall(): Promise<boolean> {
    return false;
  }

  async requestInstallPermission(): Promise<void> {}

  async installApk(): Promise<void> {
    // Inside an async method this reaches the caller as a rejected promise, not as a synchronous
    // throw.
    throw new Error("installer unavailable");
  }
}
