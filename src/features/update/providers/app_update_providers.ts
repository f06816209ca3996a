/*
 * Builds the update service from the app's providers and puts its offer into the query cache.
 * Components read the offer through appUpdateInfoProvider, and other code renews it with
 * refreshAppUpdateInfo; both use one key, so a refresh reaches whoever shows the offer.
 */
import { queryOptions } from "@tanstack/react-query";
import { appConfigProvider, settingsProvider } from "../../../core/config/providers";
import { provider, type AppContainer } from "../../../core/di/container";
import { Lifetime, queryClientProvider } from "../../../core/di/query_client";
import { apiClientProvider } from "../../../core/network/providers";
import { packageInstallerProvider } from "../../../core/platform_providers/installer";
import { localNotificationsProvider } from "../../../core/platform_providers/local_notifications";
import { packageDownloadProvider } from "../../../core/platform_providers/package_download";
import { updateFilesProvider } from "../../../core/platform_providers/private_files";
import { appVersionProvider, preferencesStoreProvider } from "../../../core/platform_providers/platform";
import { AppUpdatePendingStore } from "../data/app_update_pending_store";
import { AppUpdateService } from "../data/app_update_service";
import { packageOrigins } from "../data/download_address";

export const appUpdateServiceProvider = provider("appUpdateService", (c) => {
  const config = c.read(appConfigProvider);
  // No sleep is passed here, unlike in the test kit. The allowed origins are worked out once, when
  // the service is built, from the backend's origin and those in the settings.
  return new AppUpdateService({
    api: c.read(apiClientProvider),
    appVersion: c.read(appVersionProvider),
    config,
    packageOrigins: packageOrigins(config.webOrigin, c.read(settingsProvider).updateDownloadOrigins),
    pending: new AppUpdatePendingStore(c.read(preferencesStoreProvider)),
    download: c.read(packageDownloadProvider),
    files: c.read(updateFilesProvider),
    installer: c.read(packageInstallerProvider),
    notifications: c.read(localNotificationsProvider),
  });
});

/**
 * The bar invalidates by this key too, so fetching and invalidating have to go on sharing the
 * constant.
 */
export const APP_UPDATE_INFO_KEY = ["app_update", "offered"] as const;

/** The update offered now (newer than the installed build), or none; kept until invalidated. */
export function appUpdateInfoProvider(service: AppUpdateService) {
  // The service is not part of the key: callers share one cache entry, whichever service they
  // pass.
  return queryOptions({
    queryKey: APP_UPDATE_INFO_KEY,
    // "No offer" has to arrive as null, since TanStack Query treats an undefined result as a
    // failure.
    queryFn: () => service.offeredUpdate(),
    ...Lifetime.process,
  });
}

/** Fetches the offer again for whoever shows it. */
export function refreshAppUpdateInfo(container: AppContainer): Promise<void> {
  // Refetches at once only where a mounted component uses the query; elsewhere the entry is just
  // marked stale. The promise waits for those refetches and doesn't reject when one fails.
  return container.read(queryClientProvider).invalidateQueries({ queryKey: APP_UPDATE_INFO_KEY });
}
