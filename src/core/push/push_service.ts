import type { AppVersion } from "../../platform/app_version";
import type { PreferencesStore } from "../../platform/preferences";
import type { PushMessage, PushPlatform } from "../../platform/push";
import * as notifications from "../../contract/notifications";
import { send } from "../../contract/send";
import type { ApiClient } from "../network/api_client";
import { logDebug } from "../utils/log";
import { PENDING_UPDATE_KEY, pendingEntryOfPush } from "../../shared/models/app_update_json";

export { PENDING_UPDATE_KEY };
export const APP_UPDATE_LINK = "/app-update";

/** Keeps an update announced by a push message until the update flow reads it; only one that names a package. */
export async function storePendingUpdate(preferences: PreferencesStore, data: Record<string, string>): Promise<void> {
  const entry = pendingEntryOfPush(data);
  if (entry !== null) await preferences.set(PENDING_UPDATE_KEY, entry);
}

/** Handles messages that arrive while the app is in the background; shares only the stores. */
export function makeBackgroundMessageHandler(preferences: PreferencesStore) {
  return async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
    try {
      if (message.data.type === "app_update") await storePendingUpdate(preferences, message.data);
    } catch (error) {
      logDebug("push: background handler failed", error);
    }
  };
}

export class PushService {
  private initialized = false;
  private initializing: Promise<void> | null = null;
  private pendingLink: string | null = null;

  constructor(
    private readonly platform: PushPlatform,
    private readonly api: ApiClient,
    private readonly preferences: PreferencesStore,
    private readonly appVersion: AppVersion,
  ) {}

  /** Runs once per process; concurrent callers share the run, and a failed run may be retried. */
  init(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.initializing ??= this.initOnce().finally(() => {
      this.initializing = null;
    });
    return this.initializing;
  }

  private async initOnce(): Promise<void> {
    try {
      await this.platform.initialize();
    } catch (error) {
      logDebug("Firebase init skipped", error);
      return;
    }
    // The service lives for the process, and so do its listeners.
    this.platform.onTokenRefresh((token) => void this.register(token));
    this.platform.onMessageOpenedApp((message) => void this.holdLinkOf(message));
    const initial = await this.platform.getInitialMessage().catch(() => null);
    if (initial) await this.holdLinkOf(initial);
    this.initialized = true;
  }

  async requestPermissionAndRegister(): Promise<void> {
    if (!this.initialized) await this.init();
    if (!this.initialized) return;
    if ((await this.platform.requestPermission()) !== "granted") {
      logDebug("FCM permission denied");
      return;
    }
    const token = await this.platform.getToken().catch(() => null);
    if (token) await this.register(token);
  }

  async unregister(): Promise<void> {
    if (!this.initialized) return;
    try {
      const token = await this.platform.getToken();
      if (token) await send(this.api, notifications.pushUnregister, { token });
    } catch (error) {
      logDebug("push: unregister failed", error);
    }
    try {
      await this.platform.deleteToken();
    } catch (error) {
      logDebug("push: token delete failed", error);
    }
  }

  /** Takes the link held from a tapped notification, if any. */
  takePendingLink(): string | null {
    const link = this.pendingLink;
    this.pendingLink = null;
    return link;
  }

  private async register(token: string): Promise<void> {
    try {
      const { buildNumber } = await this.appVersion.read().catch(() => ({ buildNumber: 0 }));
      await send(this.api, notifications.pushRegister, {
        token,
        platform: "android",
        device_name: "android",
        app_version_code: Number.isInteger(buildNumber) ? buildNumber : 0,
      });
    } catch (error) {
      logDebug("FCM register failed", error);
    }
  }

  private async holdLinkOf(message: PushMessage): Promise<void> {
    if (message.data.type === "app_update") {
      await storePendingUpdate(this.preferences, message.data).catch((e: unknown) => logDebug("push: store update", e));
      this.pendingLink = APP_UPDATE_LINK;
    } else {
      this.pendingLink = message.data.target_url || null;
    }
  }
}
