/*
 * Keeps texts in a plain map that is lost with the page.
 */
import type { SecureStore } from "./index";

/** Values kept in memory for this visit: where the device store cannot be opened, and in tests. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async read(key: string): Promise<string | null> {
    // Only a missing key gives null; a stored empty text comes back as it is.
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }

  async deleteIf(key: string, expected: string, keys: readonly string[]): Promise<string | null> {
    const held = this.values.get(key) ?? null;
    // No await separates the look from the deletes, so no other call can change the map in
    // between.
    if (held === expected) for (const k of keys) this.values.delete(k);
    return held;
  }

  async available(): Promise<boolean> {
    return false;
  }
}
