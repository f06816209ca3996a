import { readAppUpdateJson, textForm, type AppUpdateJson } from "./app_update_json";

export type { AppUpdateJson };
export { PENDING_UPDATE_KEY } from "./app_update_json";

/** An offered update of the installed package. */
export class AppUpdateInfo {
  constructor(
    readonly versionName: string,
    /** The build number of the offered package; 0 when missing or unreadable. */
    readonly versionCode: number,
    /** Absolute, or a path on the backend's web origin; empty when missing. */
    readonly downloadUrl: string,
    readonly releaseNotes: string,
    /** The package's SHA-256 in hexadecimal when the backend gives one; never stored. */
    readonly sha256: string = "",
  ) {}

  static fromJson(json: Record<string, unknown>): AppUpdateInfo {
    const j = readAppUpdateJson(json);
    const sha256 = textForm(json.sha256).trim().toLowerCase();
    return new AppUpdateInfo(j.version_name, j.version_code, j.download_url, j.release_notes, sha256);
  }

  /** Exactly the four keys of the JSON form. */
  toJson(): AppUpdateJson {
    return {
      version_name: this.versionName,
      version_code: this.versionCode,
      download_url: this.downloadUrl,
      release_notes: this.releaseNotes,
    };
  }
}
