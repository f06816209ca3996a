import { provider } from "../di/container";
import { apiClientProvider } from "../network/providers";
import { appVersionProvider, preferencesStoreProvider, pushPlatformProvider } from "../../platform/providers";
import { PushService } from "./push_service";

export const pushServiceProvider = provider(
  "pushService",
  (c) =>
    new PushService(
      c.read(pushPlatformProvider),
      c.read(apiClientProvider),
      c.read(preferencesStoreProvider),
      c.read(appVersionProvider),
    ),
);
