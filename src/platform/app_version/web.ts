/*
 * Reads the version and build number from two global constants, falling back to 0.0.0 and 0 where
 * they are not defined.
 */
import type { AppVersion, AppVersionInfo } from "./index";

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

/** The version stamped into the web build. */
export class WebAppVersion implements AppVersion {
  async read(): Promise<AppVersionInfo> {
    // typeof on an undeclared name gives "undefined" where a plain read would throw.
    const versionName = typeof __APP_VERSION__ === "string" ? __APP_VERSION__ : "0.0.0";
    const build = Number.parseInt(typeof __APP_BUILD__ === "string" ? __APP_BUILD__ : "", 10);
    return { versionName, buildNumber: Number.isFinite(build) ? build : 0 };
  }
}
