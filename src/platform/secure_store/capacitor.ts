import type { SecureStore } from "./index";

/** The part of the Android shell's keystore-backed plugin this store uses. */
export interface SecureStoragePluginApi {
  get(options: { key: string }): Promise<{ value: string }>;
  set(options: { key: string; value: string }): Promise<{ value: boolean }>;
  remove(options: { key: string }): Promise<{ value: boolean }>;
}

// The plugin rejects a read or delete of a missing key with this text (a string on the web, the
// message of an error in the shell).
const MISSING = "does not exist";

function isMissing(error: unknown): boolean {
  const message = typeof error === "string" ? error : error instanceof Error ? error.message : "";
  return message.includes(MISSING);
}

/** In the Android shell: values encrypted by the platform keystore. */
export class CapacitorSecureStore implements SecureStore {
  private plugin: Promise<SecureStoragePluginApi> | null = null;

  constructor(private readonly load: () => Promise<SecureStoragePluginApi>) {}

  // A failed load is tried again on the next use, so one bad start does not lose the store for good.
  private api(): Promise<SecureStoragePluginApi> {
    this.plugin ??= this.load().catch((error: unknown) => {
      this.plugin = null;
      throw error;
    });
    return this.plugin;
  }

  async read(key: string): Promise<string | null> {
    const api = await this.api();
    try {
      return (await api.get({ key })).value;
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async write(key: string, value: string): Promise<void> {
    await (await this.api()).set({ key, value });
  }

  async delete(key: string): Promise<void> {
    const api = await this.api();
    try {
      await api.remove({ key });
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  // The shell has one web view and no other tab that could write between the look and the delete.
  async deleteIf(key: string, expected: string, keys: readonly string[]): Promise<string | null> {
    const held = await this.read(key);
    if (held === expected) for (const k of keys) await this.delete(k);
    return held;
  }

  async available(): Promise<boolean> {
    return true;
  }
}
