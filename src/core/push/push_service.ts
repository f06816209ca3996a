import type { AppVersion } from "../../platform/app_version";
import type { LocalNotifications } from "../../platform/local_notifications";
import type { PreferencesStore } from "../../platform/preferences";
import type { PushMessage, PushPlatform } from "../../platform/push";
import * as notifications from "../../contract/notifications";
import { send } from "../../contract/send";
import type { AppNavigator } from "../navigation/app_navigator";
import type { ApiClient } from "../network/api_client";
import { logDebug } from "../utils/log";
import { PENDING_UPDATE_KEY, pendingEntryOfPush } from "../../shared/models/app_update_json";

export { PENDING_UPDATE_KEY };
export { APP_UPDATE_LINK } from "./links";

// The receiving side (notices, channels, taps) is its own chunk, fetched when push starts.
const receiverModule = () => import("./push_receiver");

/** Keeps an update announced by a push message until the update flow reads it; only one that names a package. */
export async function storePendingUpdate(
  preferences: PreferencesStore,
  data: Record<string, string>,
): Promise<void> {
  const entry = pendingEntryOfPush(data);
  if (entry !== null) await preferences.set(PENDING_UPDATE_KEY, entry);
}

/** Local notifications, fetched when first needed (they are not part of the first screen). */
export type LocalNotificationsLoader = () => Promise<LocalNotifications>;

export interface BackgroundDeps {
  notifications?: LocalNotificationsLoader;
  storedLanguage?: () => Promise<string | null>;
  now?: () => number;
}

/**
 * Handles messages that arrive while the app is in the background; shares only the stores and the
 * notices. Every notice but an update's goes to the high channel, whatever its link.
 */
export function makeBackgroundMessageHandler(preferences: PreferencesStore, deps: BackgroundDeps = {}) {
  const ids = { last: 0 };
  return async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
    try {
      const { handleBackgroundMessage } = await receiverModule();
      await handleBackgroundMessage(preferences, deps, ids, message);
    } catch (error) {
      logDebug("push: background handler failed", error);
    }
  };
}

/** What the push service asks of the app: refreshing the badge and inbox, the update flow. */
export interface PushHooks {
  /** Fetches the unread pulse again, and the inbox too when `inbox`. */
  refresh(inbox: boolean): void;
  /** Starts installing the update announced by a push. */
  startUpdate(): Promise<void>;
}

export interface PushServiceDeps {
  notifications: LocalNotificationsLoader;
  /** The language the language setting stored. */
  storedLanguage: () => Promise<string | null>;
  /** The root navigator; links wait in the service until it is there. */
  navigator: { readonly current: AppNavigator | null };
  now?: () => number;
}

const NO_HOOKS: PushHooks = { refresh: () => {}, startUpdate: async () => {} };

export class PushService {
  private initialized = false;
  private initializing: Promise<void> | null = null;
  private pendingLink: string | null = null;
  /** The shell has drawn its first frame and asked for the held link. */
  private linkAsked = false;
  private hooks: PushHooks = NO_HOOKS;
  private readonly deps: Required<PushServiceDeps>;

  constructor(
    private readonly platform: PushPlatform,
    private readonly api: ApiClient,
    private readonly preferences: PreferencesStore,
    private readonly appVersion: AppVersion,
    deps: PushServiceDeps,
  ) {
    this.deps = { now: Date.now, ...deps };
  }

  /** The app's side: badge and inbox refreshes and the update flow. */
  connect(hooks: PushHooks): void {
    this.hooks = hooks;
  }

  /** Runs once per process; concurrent callers share the run, and a failed run may be retried. */
  init(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.initializing ??= this.initOnce().finally(() => {
      this.initializing = null;
    });
    return this.initializing;
  }

  private async initOnce(): Promise<void> {
    let receiver;
    let local: LocalNotifications;
    try {
      await this.platform.initialize();
      const { PushReceiver } = await receiverModule();
      local = await this.deps.notifications();
      receiver = new PushReceiver(
        local,
        this.deps,
        this.preferences,
        () => this.hooks,
        (link) => (this.pendingLink = link),
      );
    } catch (error) {
      logDebug("Firebase init skipped", error);
      return;
    }
    // The service lives for the process, and so do its listeners.
    local.onTap((payload) => void receiver.onLocalTap(payload));
    // The channels are made meanwhile: registering the token at sign-in does not wait for them.
    void receiver.ensureChannels().catch((e: unknown) => logDebug("push: channels", e));
    this.platform.onMessage((message) => void receiver.onForegroundMessage(message));
    this.platform.onMessageOpenedApp((message) => void receiver.onOpenedFromPush(message));
    const initial = await this.platform.getInitialMessage().catch(() => null);
    if (initial) await receiver.launchedBy(initial, this.linkAsked);
    this.platform.onTokenRefresh((token) => void this.register(token));
    this.initialized = true;
  }

  async requestPermissionAndRegister(): Promise<void> {
    if (!this.initialized) await this.init();
    if (!this.initialized) return;
    if ((await this.platform.requestPermission().catch(() => "denied")) !== "granted") {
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

  /** Takes the link held from a launching or early-tapped notification, if any. */
  takePendingLink(): string | null {
    this.linkAsked = true;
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
      logDebug("FCM registered on server");
    } catch (error) {
      logDebug("FCM register failed", error);
    }
  }
}
