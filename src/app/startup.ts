import { settingsProvider } from "../core/config/providers";
import type { AppContainer } from "../core/di/container";
import { initMapboxSdk } from "../core/mapbox/mapbox_token_resolver";
import { mapboxSdkProvider, mapboxTokenResolverProvider } from "../core/mapbox/providers";
import { afterFirstScreen } from "../core/performance/after_first_paint";
import {
  IMAGE_CACHE_MAX_BYTES,
  IMAGE_CACHE_MAX_IMAGES,
  imageCacheLimitsProvider,
} from "../core/performance/image_cache";
import { restoreAppearance } from "../core/theme/appearance";
import { secureStorageProvider } from "../core/storage/providers";
import { preferencesStoreProvider, pushPlatformProvider } from "../core/platform_providers/platform";
import type { PushMessage } from "../platform/push";

/**
 * The start-up steps before the first frame, in order. The map token probe runs in the background
 * once the first screen is shown: only the map reads the token, and it awaits the same probe
 * (`mapboxSdk.token()`), so an unreachable tile service never holds the first frame back.
 */
export async function runStartup(container: AppContainer): Promise<void> {
  const sdk = container.read(mapboxSdkProvider);
  // The probe waits for the first screen, so that it does not share the network with it.
  sdk.track(
    new Promise<void>((resolve) =>
      afterFirstScreen(() =>
        resolve(
          initMapboxSdk(
            container.read(mapboxTokenResolverProvider),
            sdk,
            container.read(settingsProvider).mapTokens[0],
          ),
        ),
      ),
    ),
  );
  container.read(imageCacheLimitsProvider).configure({
    maxImages: IMAGE_CACHE_MAX_IMAGES,
    maxBytes: IMAGE_CACHE_MAX_BYTES,
  });
  const storage = container.read(secureStorageProvider);
  // The handler's code arrives with the first message it handles.
  const preferences = container.read(preferencesStoreProvider);
  // One handler for the process, so its notice ids never repeat.
  let handle: ((message: PushMessage) => Promise<void>) | null = null;
  container.read(pushPlatformProvider).setBackgroundMessageHandler(async (message) => {
    if (!handle) {
      const { makeBackgroundMessageHandler } = await import("../core/push/push_service");
      handle ??= makeBackgroundMessageHandler(preferences, {
        notifications: () =>
          import("../core/platform_providers/local_notifications").then((m) =>
            container.read(m.localNotificationsProvider),
          ),
        storedLanguage: () => storage.readAppLocale(),
      });
    }
    return handle(message);
  });
  // The stored language and theme are applied before the first paint.
  await restoreAppearance(container);
}
