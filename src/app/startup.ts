import { appSettings } from "../core/config/settings";
import type { AppContainer } from "../core/di/container";
import { mapboxSdkProvider, mapboxTokenResolverProvider } from "../core/mapbox/providers";
import { initMapboxSdk } from "../core/mapbox/mapbox_token_resolver";
import {
  IMAGE_CACHE_MAX_BYTES,
  IMAGE_CACHE_MAX_IMAGES,
  imageCacheLimitsProvider,
} from "../core/performance/image_cache";
import { makeBackgroundMessageHandler } from "../core/push/push_service";
import { restoreAppearance } from "../core/theme/appearance";
import { preferencesStoreProvider, pushPlatformProvider } from "../platform/providers";

/** The start-up steps before the first frame, in order; each ends before the next begins. */
export async function runStartup(container: AppContainer): Promise<void> {
  await initMapboxSdk(
    container.read(mapboxTokenResolverProvider),
    container.read(mapboxSdkProvider),
    appSettings().mapTokens[0],
  );
  container.read(imageCacheLimitsProvider).configure({
    maxImages: IMAGE_CACHE_MAX_IMAGES,
    maxBytes: IMAGE_CACHE_MAX_BYTES,
  });
  container
    .read(pushPlatformProvider)
    .setBackgroundMessageHandler(makeBackgroundMessageHandler(container.read(preferencesStoreProvider)));
  // The stored language and theme are applied before the first paint.
  await restoreAppearance(container);
}
