import { provider } from "../di/container";
import { SecureKeys, type SecureStorageService } from "../storage/secure_storage_service";
import { secureStorageProvider } from "../storage/providers";

/**
 * This device's anonymous analytics id: a random UUID made on first need and kept in the encrypted
 * store. Every use reads the store; a stored value shorter than 8 characters is replaced.
 */
export class DeviceAnalyticsId {
  // Calls that overlap share one read (and one creation), so they all get the same id.
  private pending: Promise<string> | null = null;

  constructor(private readonly store: Pick<SecureStorageService, "read" | "write">) {}

  get(): Promise<string> {
    this.pending ??= this.readOrCreate().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  private async readOrCreate(): Promise<string> {
    const stored = await this.store.read(SecureKeys.analyticsDeviceId);
    if (stored !== null && stored.length >= 8) return stored;
    const made = crypto.randomUUID();
    await this.store.write(SecureKeys.analyticsDeviceId, made);
    return made;
  }
}

export const deviceAnalyticsIdProvider = provider(
  "deviceAnalyticsId",
  (c) => new DeviceAnalyticsId(c.read(secureStorageProvider)),
);
