import type { PackageInstaller } from "./index";

/** An installer whose answers the tests set; it records what it is asked. */
export class FakeInstaller implements PackageInstaller {
  available = true;
  /** What "canInstall" answers. */
  allowed = true;
  /** When set, "installApk" fails with it. */
  installFailure: string | null = null;
  readonly permissionRequests: number[] = [];
  readonly installed: string[] = [];

  async canInstall(): Promise<boolean> {
    return this.allowed;
  }

  async requestInstallPermission(): Promise<void> {
    this.permissionRequests.push(Date.now());
  }

  async installApk(path: string): Promise<void> {
    if (this.installFailure !== null) throw new Error(this.installFailure);
    this.installed.push(path);
  }
}
