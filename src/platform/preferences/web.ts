import { logDebug } from "../log";
import type { PreferencesStore } from "./index";
import { MemoryPreferencesStore } from "./memory";

export class WebPreferencesStore implements PreferencesStore {
  constructor(private readonly storage: Storage) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}

const PROBE_KEY = "mirvel_probe";

/**
 * `localStorage` when the browser lets the page use it; otherwise (site data blocked, a page framed
 * by another site: reading `localStorage` throws SecurityError) preferences live in memory for this visit.
 */
export function openPreferencesStore(storage: () => Storage = () => window.localStorage): PreferencesStore {
  try {
    const opened = storage();
    opened.setItem(PROBE_KEY, "1");
    opened.removeItem(PROBE_KEY);
    return new WebPreferencesStore(opened);
  } catch (error) {
    logDebug("preferences: storage unavailable, kept in memory for this visit", error);
    return new MemoryPreferencesStore();
  }
}
