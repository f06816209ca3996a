import * as analytics from "../../../contract/analytics";
import { send } from "../../../contract/send";
import { provider } from "../../../core/di/container";
import type { ApiClient } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/providers";
import { SecureKeys, type SecureStorageService } from "../../../core/storage/secure_storage_service";
import { secureStorageProvider } from "../../../core/storage/providers";
import { logDebug } from "../../../core/utils/log";

/** Records views of providers' profiles under this device's analytics id (made once, then kept). */
export class ProfileViews {
  private deviceId: Promise<string> | null = null;

  constructor(
    private readonly api: ApiClient,
    private readonly store: SecureStorageService,
  ) {}

  /** One view of the user's profile; every failure is ignored. */
  async record(username: string): Promise<void> {
    try {
      const device_id = await this.device();
      await send(this.api, analytics.profileView, { username, device_id });
    } catch (error) {
      logDebug("analytics: profile view", error);
    }
  }

  private device(): Promise<string> {
    this.deviceId ??= (async () => {
      const stored = await this.store.read(SecureKeys.analyticsDeviceId);
      if (stored) return stored;
      const id = crypto.randomUUID();
      await this.store.write(SecureKeys.analyticsDeviceId, id);
      return id;
    })();
    // A failed read or write is tried again with the next view.
    this.deviceId.catch(() => (this.deviceId = null));
    return this.deviceId;
  }
}

export const profileViewsProvider = provider(
  "profileViews",
  (c) => new ProfileViews(c.read(apiClientProvider), c.read(secureStorageProvider)),
);
