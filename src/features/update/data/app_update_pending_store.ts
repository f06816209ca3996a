import type { PreferencesStore } from "../../../platform/preferences";
import { AppUpdateInfo, PENDING_UPDATE_KEY } from "../../../shared/models/app_update_info";
import { isJsonObject } from "../../../shared/utils/json";

/** The update a push announced, kept in the preferences until it is installed or found not newer. */
export class AppUpdatePendingStore {
  constructor(private readonly preferences: PreferencesStore) {}

  /** The pending update; none for a missing, empty or unreadable entry. */
  async read(): Promise<AppUpdateInfo | null> {
    const text = await this.preferences.get(PENDING_UPDATE_KEY);
    if (!text) return null;
    try {
      const json: unknown = JSON.parse(text);
      return isJsonObject(json) ? AppUpdateInfo.fromJson(json) : null;
    } catch {
      return null;
    }
  }

  clear(): Promise<void> {
    return this.preferences.remove(PENDING_UPDATE_KEY);
  }
}
