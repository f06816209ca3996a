/*
 * Answers each read with the info held then, so a test can replace it between reads.
 */
import type { AppVersion, AppVersionInfo } from "./index";

export class FakeAppVersion implements AppVersion {
  constructor(public info: AppVersionInfo = { versionName: "1.0.0", buildNumber: 1 }) {}

  async read(): Promise<AppVersionInfo> {
    return this.info;
  }
}
