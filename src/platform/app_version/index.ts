export interface AppVersionInfo {
  versionName: string;
  /** The build number; 0 when it cannot be read. */
  buildNumber: number;
}

export interface AppVersion {
  read(): Promise<AppVersionInfo>;
}
