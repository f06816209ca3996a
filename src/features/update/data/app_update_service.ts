import * as update from "../../../contract/update";
import { send } from "../../../contract/send";
import type { AppConfig } from "../../../core/config/app_config";
import type { ApiClient } from "../../../core/network/api_client";
import { logDebug } from "../../../core/utils/log";
import type { AppVersion } from "../../../platform/app_version";
import type { PackageInstaller } from "../../../platform/installer";
import type { LocalNotifications } from "../../../platform/local_notifications";
import type { PackageDownload, DownloadResponse } from "../../../platform/package_download";
import type { PrivateFiles } from "../../../platform/private_files";
import type { AppUpdateInfo } from "../../../shared/models/app_update_info";
import { checkPackageAddress } from "./download_address";
import type { AppUpdatePendingStore } from "./app_update_pending_store";
import { DOWNLOAD_WAITS_MS, sleep, withRetries, type Sleep } from "./retry";
import {
  ApkInstallNeedsPermissionException,
  DownloadStatusFailure,
  UpdateFailure,
  UpdateRedirectRefused,
} from "./update_failure";

/** A package file's name, with its version code; also while it downloads. */
const PACKAGE_FILE = /^mirvel-update-(\d+)\.apk(?:\.part)?$/;

/** A complete package is at least this large. */
export const MIN_PACKAGE_BYTES = 500_000;
export const PROGRESS_NOTIFICATION_ID = 91001;
export const UPDATE_CHANNEL = {
  id: "mirvel_update",
  name: "MIRVEL Updates",
  description: "دانلود و نصب به‌روزرسانی اپ",
  importance: "low",
} as const;
const DEFAULT_PROGRESS_TITLE = "MIRVEL";
const CONNECT_TIMEOUT_MS = 120_000;
const RECEIVE_TIMEOUT_MS = 2_700_000;

export type Progress = (fraction: number) => void;

export interface AppUpdateDeps {
  api: ApiClient;
  appVersion: AppVersion;
  config: AppConfig;
  /** The origins packages may come from. */
  packageOrigins: ReadonlySet<string>;
  pending: AppUpdatePendingStore;
  download: PackageDownload;
  files: PrivateFiles;
  installer: PackageInstaller;
  notifications: LocalNotifications;
  sleep?: Sleep;
}

/** The notification's body for a fraction: "..." at 0 %, else the rounded percentage. */
export function progressBody(fraction: number): { percent: number; body: string } {
  const percent = Math.round(Math.min(100, Math.max(0, fraction * 100)));
  return { percent, body: percent === 0 ? "..." : `${percent}%` };
}

async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", bytes as Uint8Array<ArrayBuffer>);
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, "0")).join("");
}

/** Several callers of one run: each gets its progress and the one result. */
class SharedRuns<T> {
  private readonly runs = new Map<number, { result: Promise<T>; listeners: Set<Progress> }>();

  running(key: number): boolean {
    return this.runs.has(key);
  }

  join(key: number, onProgress: Progress | undefined, start: (progress: Progress) => Promise<T>): Promise<T> {
    let run = this.runs.get(key);
    if (!run) {
      const listeners = new Set<Progress>();
      const result = start((f) => listeners.forEach((l) => l(f))).finally(() => this.runs.delete(key));
      run = { result, listeners };
      this.runs.set(key, run);
    }
    if (onProgress) {
      const { listeners } = run;
      listeners.add(onProgress);
      run.result.then(
        () => listeners.delete(onProgress),
        () => listeners.delete(onProgress),
      );
    }
    return run.result;
  }
}

/** The update check against the backend, and the package's download and hand-over to the installer. */
export class AppUpdateService {
  private notificationsReady: Promise<LocalNotifications> | null = null;
  private readonly downloads = new SharedRuns<string>();
  private readonly installs = new SharedRuns<void>();

  constructor(private readonly deps: AppUpdateDeps) {}

  get pending(): AppUpdatePendingStore {
    return this.deps.pending;
  }

  /** False where no package can be installed (a browser): then nothing is offered. */
  get canOfferUpdates(): boolean {
    return this.deps.installer.available;
  }

  /** The installed package's build number; 0 when it cannot be read. */
  async installedBuild(): Promise<number> {
    const { buildNumber } = await this.deps.appVersion.read().catch(() => ({ buildNumber: 0 }));
    return Number.isSafeInteger(buildNumber) ? buildNumber : 0;
  }

  resolvedDownloadUrl(info: AppUpdateInfo): string {
    return this.deps.config.resolveMediaUrl(info.downloadUrl);
  }

  /** The backend's offer, newer or not; failures of the request pass through. */
  async checkForUpdate(): Promise<AppUpdateInfo | null> {
    const installed = await this.installedBuild();
    return send(this.deps.api, update.check, undefined, { version_code: String(installed) });
  }

  /** The backend's offer when it is newer than the installed build. */
  async offeredUpdate(): Promise<AppUpdateInfo | null> {
    if (!this.canOfferUpdates) return null;
    const info = await this.checkForUpdate();
    return info && (await this.installedBuild()) < info.versionCode ? info : null;
  }

  /**
   * Downloads the package and starts the installer; callers for the same version share one run.
   * The pending update is removed once the installer has been started.
   */
  downloadAndInstall(info: AppUpdateInfo, onProgress?: Progress, progressTitle?: string): Promise<void> {
    return this.installs.join(info.versionCode, onProgress, async (progress) => {
      const path = await this.downloadApk(info, progress, progressTitle);
      await this.installApk(path);
      await this.deps.pending.clear().catch((e: unknown) => logDebug("update: pending clear", e));
    });
  }

  /** The path of the complete package; one download per version at a time (one writer per file). */
  downloadApk(info: AppUpdateInfo, onProgress?: Progress, progressTitle?: string): Promise<string> {
    return this.downloads.join(info.versionCode, onProgress, (progress) =>
      this.download(info, progress, progressTitle ?? DEFAULT_PROGRESS_TITLE),
    );
  }

  /**
   * Removes the packages of versions already installed (kept otherwise for good in the app's
   * files). A newer one stays: the installer may still be reading it, or the user not yet have
   * confirmed it. Never fails.
   */
  async removeInstalledPackages(): Promise<void> {
    try {
      const installed = await this.installedBuild();
      for (const name of await this.deps.files.names()) {
        const code = PACKAGE_FILE.exec(name)?.[1];
        if (code === undefined || Number(code) > installed || this.downloads.running(Number(code))) continue;
        await this.deps.files.remove(name);
      }
    } catch (error) {
      logDebug("update: old packages not removed", error);
    }
  }

  /** Starts the installer for a package file of this service's folder. */
  async installApk(path: string): Promise<void> {
    const { files, installer } = this.deps;
    const name = path.slice(path.lastIndexOf("/") + 1);
    if (files.path(name) !== path || (await files.size(name)) === null) throw new UpdateFailure("missing");
    const allowed = await installer.canInstall().catch(() => true);
    if (!allowed) {
      await installer.requestInstallPermission();
      throw new ApkInstallNeedsPermissionException();
    }
    await installer.installApk(path);
  }

  private async download(info: AppUpdateInfo, progress: Progress, title: string): Promise<string> {
    const url = this.resolvedDownloadUrl(info);
    if (!url) throw new UpdateFailure("emptyUrl");
    checkPackageAddress(url, this.deps.packageOrigins);
    const target = `mirvel-update-${info.versionCode}.apk`;
    const part = `${target}.part`;
    await this.deps.files.remove(part).catch(() => {});
    try {
      await withRetries(
        DOWNLOAD_WAITS_MS,
        () => this.tryDownload(url, part, info.sha256, progress, title),
        this.deps.sleep ?? sleep,
        (e) => !(e instanceof UpdateFailure && e.kind === "refused") && !(e instanceof UpdateRedirectRefused),
      );
      await this.deps.files.move(part, target);
      return this.deps.files.path(target);
    } finally {
      void this.cancelDownloadProgress();
    }
  }

  private async tryDownload(url: string, part: string, sha256: string, progress: Progress, title: string) {
    const { download, files, packageOrigins } = this.deps;
    const response = await download.open(url, {
      headers: { Accept: "*/*" },
      connectTimeoutMs: CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
    });
    try {
      // Nothing but the checked address is asked: a redirect is refused, never followed.
      if (response.redirected) throw new UpdateRedirectRefused();
      checkPackageAddress(response.finalUrl, packageOrigins);
      if (response.status < 200 || response.status > 399) throw new DownloadStatusFailure(response.status);
    } catch (error) {
      response.cancel();
      throw error;
    }
    const received = await this.writeBody(response, part, progress, title);
    const size = await files.size(part);
    const complete = response.total === null || received === response.total;
    if (!complete || size === null || size < MIN_PACKAGE_BYTES) {
      await files.remove(part).catch(() => {});
      throw new UpdateFailure("tooSmall");
    }
    if (sha256) {
      const bytes = await files.read(part);
      if (!bytes || (await sha256Hex(bytes)) !== sha256) {
        await files.remove(part).catch(() => {});
        throw new UpdateFailure("checksum");
      }
    }
  }

  private async writeBody(response: DownloadResponse, part: string, progress: Progress, title: string) {
    const writer = await this.deps.files.create(part);
    let received = 0;
    try {
      for (let chunk = await response.read(); chunk !== null; chunk = await response.read()) {
        await writer.write(chunk);
        received += chunk.length;
        if (response.total !== null) {
          const fraction = received / response.total;
          progress(fraction);
          void this.showDownloadProgress(title, fraction);
        }
      }
      await writer.close();
      return received;
    } catch (error) {
      response.cancel();
      await writer.abort().catch(() => {});
      throw error;
    }
  }

  private notifications(): Promise<LocalNotifications> {
    this.notificationsReady ??= this.deps.notifications
      .createChannel(UPDATE_CHANNEL)
      .then(() => this.deps.notifications);
    return this.notificationsReady;
  }

  private async showDownloadProgress(title: string, fraction: number): Promise<void> {
    try {
      const { percent, body } = progressBody(fraction);
      await (
        await this.notifications()
      ).showProgress({
        id: PROGRESS_NOTIFICATION_ID,
        channelId: UPDATE_CHANNEL.id,
        title,
        body,
        progress: percent,
        max: 100,
      });
    } catch (error) {
      logDebug("update: progress notification", error);
    }
  }

  private async cancelDownloadProgress(): Promise<void> {
    try {
      await (await this.notifications()).cancel(PROGRESS_NOTIFICATION_ID);
    } catch (error) {
      logDebug("update: progress notification", error);
    }
  }
}
