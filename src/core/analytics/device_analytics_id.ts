import { provider } from "../di/container";
import { SecureKeys, type SecureStorageService } from "../storage/secure_storage_service";
import { secureStorageProvider } from "../storage/providers";

/**
 * This device's anonymous analytics id: a random UUID made on first use and kept in the encrypted
 * store, so every view this device records carries the same id.
 */
export class DeviceAnalyticsId {
  private id: Promise<string> | null = null;

  constructor(private readonly store: Pick<SecureStorageService, "read" | "write">) {}

  get(): Promise<string> {
    if (this.id) return this.id;
    const id = (async () => {
      const stored = await this.store.read(SecureKeys.analyticsDeviceId);
      if (stored) return stored;
      const made = crypto.randomUUID();
      await this.store.write(SecureKeys.analyticsDeviceId, made);
      return made;
    })();
    // A failed read or write is tried again by the next caller.
    id.catch(() => {
      if (this.id === id) this.id = null;
    });
    this.id = id;
    return id;
  }
}

export const deviceAnalyticsIdProvider = provider(
  "deviceAnalyticsId",
  (c) => new DeviceAnalyticsId(c.read(secureStorageProvider)),
);
