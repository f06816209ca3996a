/**
 * The system package installer of the Android shell. `available` is false where there is none (a
 * browser): then nothing is offered for installing.
 */
export interface PackageInstaller {
  readonly available: boolean;
  /** True when the app may install packages now. */
  canInstall(): Promise<boolean>;
  /** Resolves once the system's request for the right to install packages has been opened. */
  requestInstallPermission(): Promise<void>;
  /** Resolves once the file at `path` (in the app's private storage) has been handed to the installer. */
  installApk(path: string): Promise<void>;
}

/** A refusal of the host, with its code and optional message. */
export class InstallerError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message || code);
  }
}
