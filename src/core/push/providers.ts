/*
 * Wires the push service to the container without loading it: the provider returns a
 * PushServiceOnDemand whose loader imports the real service at the first call that needs it. The
 * platform, API client, preferences and version are read inside that loader, so building this
 * provider does not create them.
 */
import { provider } from "../di/container";
import { apiClientProvider } from "../network/providers";
import { rootNavigatorKey } from "../router/app_router";
import { secureStorageProvider } from "../storage/providers";
import {
  appVersionProvider,
  preferencesStoreProvider,
  pushPlatformProvider,
} from "../platform_providers/platform";
import { PushServiceOnDemand } from "./push_on_demand";
import type { PushService } from "./push_service";

/** What the app calls on the push service; the provider is typed by it, so a test fake is a plain object. */
export type PushOperations = Pick<
  PushService,
  "init" | "requestPermissionAndRegister" | "unregister" | "takePendingLink" | "connect"
>;

export const pushServiceProvider = provider<PushOperations>("pushService", (c) => {
  // Read when the provider is built, unlike the reads inside the loader.
  const storage = c.read(secureStorageProvider);
  return new PushServiceOnDemand(() =>
    import("./push_service").then(
      (m) =>
        new m.PushService(
          c.read(pushPlatformProvider),
          c.read(apiClientProvider),
          c.read(preferencesStoreProvider),
          c.read(appVersionProvider),
          {
            // Imported when the service calls this, not when the service itself loads.
            notifications: () =>
              import("../platform_providers/local_notifications").then((n) =>
                c.read(n.localNotificationsProvider),
              ),
            storedLanguage: () => storage.readAppLocale(),
            navigator: c.read(rootNavigatorKey),
          },
        ),
    ),
  );
});
