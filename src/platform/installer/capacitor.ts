import { InstallerError, type PackageInstaller } from "./index";

/** The host side of the install channel, registered by the Android shell under "MirvelInstall". */
export interface InstallPlugin {
  canInstall(): Promise<{ value?: boolean } | undefined>;
  requestInstallPermission(): Promise<void>;
  installApk(options: { path: string }): Promise<void>;
}

function hostError(error: unknown): unknown {
  if (typeof error === "object" && error !== null && "code" in error) {
    const { code, message } = error as { code: unknown; message?: unknown };
    return new InstallerError(String(code), typeof message === "string" ? message : undefined);
  }
  return error;
}

/** The Android shell's installer; the plugin (and @capacitor/core) is fetched on first use. */
export class CapacitorInstaller implements PackageInstaller {
  readonly available = true;
  private plugin: Promise<InstallPlugin> | null = null;

  constructor(private readonly load: () => Promise<InstallPlugin>) {}

  private host(): Promise<InstallPlugin> {
    this.plugin ??= this.load();
    return this.plugin;
  }

  // A missing answer or a failed call counts as allowed: the install call then tells.
  async canInstall(): Promise<boolean> {
    try {
      const answer = await (await this.host()).canInstall();
      return answer?.value ?? true;
    } catch {
      return true;
    }
  }

  async requestInstallPermission(): Promise<void> {
    await (await this.host()).requestInstallPermission();
  }

  async installApk(path: string): Promise<void> {
    try {
      await (await this.host()).installApk({ path });
    } catch (error) {
      throw hostError(error);
    }
  }
}
