import { logDebug } from "../log";
import type { SecureStore } from "./index";
import { MemorySecureStore } from "./memory";

/** A device store that must be opened first; opening fails where the browser refuses site data. */
export interface OpenableSecureStore extends SecureStore {
  open(): Promise<void>;
}

/**
 * Opens the device store on first use; when it cannot be opened (IndexedDB blocked or missing),
 * values live in memory for this visit and `available()` says false. Failures after a successful
 * open (a value that cannot be decrypted) still reach the caller.
 */
export class GuardedSecureStore implements SecureStore {
  private chosen: Promise<{ store: SecureStore; device: boolean }> | null = null;

  constructor(private readonly open: () => OpenableSecureStore) {}

  private store(): Promise<SecureStore> {
    this.chosen ??= (async () => {
      try {
        const device = this.open();
        await device.open();
        return { store: device, device: true };
      } catch (error) {
        logDebug("secure store: unavailable, kept in memory for this visit", error);
        return { store: new MemorySecureStore(), device: false };
      }
    })();
    return this.chosen.then((c) => c.store);
  }

  async read(key: string): Promise<string | null> {
    return (await this.store()).read(key);
  }

  async write(key: string, value: string): Promise<void> {
    return (await this.store()).write(key, value);
  }

  async delete(key: string): Promise<void> {
    return (await this.store()).delete(key);
  }

  async available(): Promise<boolean> {
    await this.store();
    return (await this.chosen!).device;
  }
}
