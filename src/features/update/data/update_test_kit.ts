// A service over fakes of every platform part, for the update tests.
import { AppConfig } from "../../../core/config/app_config";
import { SecureStorageService } from "../../../core/storage/secure_storage_service";
import { FakeAppVersion } from "../../../platform/app_version/fake";
import { FakeInstaller } from "../../../platform/installer/fake";
import { FakeLocalNotifications } from "../../../platform/local_notifications/fake";
import { bytesOf, FakePackageDownload, type FakeAnswer } from "../../../platform/package_download/fake";
import { FakePreferencesStore } from "../../../platform/preferences/fake";
import { MemoryPrivateFiles } from "../../../platform/private_files/memory";
import { FakeSecureStore } from "../../../platform/secure_store/fake";
import { AppUpdateInfo } from "../../../shared/models/app_update_info";
import { PENDING_UPDATE_KEY } from "../../../shared/models/app_update_json";
import { scriptedApi, type FakeReply } from "../../../test/fake_adapter";
import { AppUpdatePendingStore } from "./app_update_pending_store";
import { AppUpdateService } from "./app_update_service";
import { packageOrigins } from "./download_address";

/**
 * Serves both as the configured web origin and as the first allowed package origin, so the
 * backend's own downloads pass the address check.
 */
export const ORIGIN = "https://b.example";
/**
 * Size in bytes of the default package, large enough to be installed; the bar's test uses 400,000
 * bytes to get the tooSmall failure.
 */
export const PACKAGE = 600_000;

/**
 * The fields go by position, in the order of AppUpdateInfo's constructor, and a missing or
 * undefined one takes its default. So update([undefined, 58]) is version 2.4.0 with code 58. The
 * default code 57 is one above the kit's installed build 56.
 */
export function update(fields: Partial<ConstructorParameters<typeof AppUpdateInfo>> = []): AppUpdateInfo {
  const [name = "2.4.0", code = 57, url = "/downloads/mirvel-57.apk", notes = "", sha = ""] = fields;
  return new AppUpdateInfo(name, code, url, notes, sha);
}

export interface KitOptions {
  installed?: number;
  /**
   * Called anew for each check request, so a test can change the reply between two checks.
   */
  check?: () => FakeReply;
  /**
   * May return a promise, which lets a test hold the download open until it chooses to answer.
   */
  answer?: (url: string, attempt: number) => FakeAnswer | Promise<FakeAnswer>;
  /**
   * Passed through packageOrigins, so an entry that does not parse as a URL is left out.
   */
  extraOrigins?: string[];
}

export function updateKit(options: KitOptions = {}) {
  // The service's pending store and the two helpers below share this one store: a test can plant a
  // pending update before the service reads it, and see what the service wrote.
  const prefs = new FakePreferencesStore();
  // Without a check option the backend answers 200 with no update available.
  const { api, seen } = scriptedApi(
    { "/app/update/check/": () => options.check?.() ?? { status: 200, body: { update_available: false } } },
    new SecureStorageService(new FakeSecureStore()),
  );
  const download = new FakePackageDownload(options.answer ?? (() => ({ chunks: bytesOf(PACKAGE) })));
  const files = new MemoryPrivateFiles("/data/updates");
  const installer = new FakeInstaller();
  const notifications = new FakeLocalNotifications();
  const waits: number[] = [];
  const config = new AppConfig({ webOrigin: ORIGIN });
  const service = new AppUpdateService({
    api,
    appVersion: new FakeAppVersion({ versionName: "2.3.0", buildNumber: options.installed ?? 56 }),
    config,
    packageOrigins: packageOrigins(ORIGIN, options.extraOrigins ?? []),
    pending: new AppUpdatePendingStore(prefs),
    download,
    files,
    installer,
    notifications,
    // Records the length of a wait and resolves without delay, so retries take no real time and a
    // test can compare the waits. The void discards the number push returns.
    sleep: async (ms) => void waits.push(ms),
  });
  // Writes the JSON straight under the pending key, without going through the service.
  const storePending = (info: AppUpdateInfo) => prefs.set(PENDING_UPDATE_KEY, JSON.stringify(info.toJson()));
  // Gives the raw stored text, or null when nothing is stored under the key.
  const pendingText = () => prefs.values.get(PENDING_UPDATE_KEY) ?? null;
  return {
    service,
    seen,
    download,
    files,
    installer,
    notifications,
    waits,
    prefs,
    storePending,
    pendingText,
  };
}
