import { logDebug } from "../log";
import { isQuotaExceeded } from "../storage_errors";
import type { SecureStore } from "./index";
import { MemorySecureStore } from "./memory";

/** A device store that must be opened first; opening fails where the browser refuses site data. */
export interface OpenableSecureStore extends SecureStore {
  open(): Promise<void>;
}

/**
 * Opens the device store on first use; when it cannot be opened (IndexedDB blocked or missing),
 * values live in memory for this visit and `available()` says false. A device store that turns out
 * full is treated the same way from the first refused write on: what is written then lives in memory
 * for the visit (read before the device's values), and the listeners of `onFull` hear it once.
 * Other failures after a successful open (a value that cannot be decrypted) still reach the caller.
 */
export class GuardedSecureStore implements SecureStore {
  private chosen: Promise<{ store: SecureStore; device: boolean }> | null = null;
  /** Set once the device refused a write for lack of space: this visit's values, null for a deleted one. */
  private overlay: Map<string, string | null> | null = null;
  private readonly fullListeners = new Set<() => void>();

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

  /** Calls `listener` when the device store is found full (at most once per visit); gives the unsubscribe. */
  onFull(listener: () => void): () => void {
    this.fullListeners.add(listener);
    return () => this.fullListeners.delete(listener);
  }

  private becameFull(error: unknown): Map<string, string | null> {
    logDebug("secure store: device full, kept in memory for this visit", error);
    this.overlay = new Map();
    for (const listener of [...this.fullListeners]) listener();
    return this.overlay;
  }

  async read(key: string): Promise<string | null> {
    const store = await this.store();
    if (this.overlay?.has(key)) return this.overlay.get(key) ?? null;
    return store.read(key);
  }

  async write(key: string, value: string): Promise<void> {
    const store = await this.store();
    if (this.overlay) {
      this.overlay.set(key, value);
      return;
    }
    try {
      await store.write(key, value);
    } catch (error) {
      if (!isQuotaExceeded(error)) throw error;
      (this.overlay ?? this.becameFull(error)).set(key, value);
    }
  }

  async delete(key: string): Promise<void> {
    const store = await this.store();
    if (!this.overlay) return store.delete(key);
    this.overlay.set(key, null);
    // The device's copy goes too, so that a later visit does not find it; a full store still deletes.
    await store
      .delete(key)
      .catch((error: unknown) => logDebug("secure store: delete on a full device", error));
  }

  async deleteIf(key: string, expected: string, keys: readonly string[]): Promise<string | null> {
    const store = await this.store();
    const overlay = this.overlay;
    if (!overlay) return store.deleteIf(key, expected, keys);
    if (!overlay.has(key)) {
      const held = await store.deleteIf(key, expected, keys);
      if (held === expected) for (const k of keys) overlay.set(k, null);
      return held;
    }
    const held = overlay.get(key) ?? null;
    if (held === expected) for (const k of keys) await this.delete(k);
    return held;
  }

  async available(): Promise<boolean> {
    await this.store();
    return (await this.chosen!).device && this.overlay === null;
  }
}
