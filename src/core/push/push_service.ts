import type { AppVersion } from "../../platform/app_version";
import type { LocalNotifications, NotificationChannel } from "../../platform/local_notifications";
import type { PreferencesStore } from "../../platform/preferences";
import type { PushMessage, PushPlatform } from "../../platform/push";
import * as notifications from "../../contract/notifications";
import { send } from "../../contract/send";
import { AppStrings } from "../l10n/app_strings";
import { LANGUAGE_CODES } from "../l10n/language_codes";
import type { TextKey } from "../l10n/text_keys";
import type { AppNavigator } from "../navigation/app_navigator";
import { DeepLinkHandler } from "../navigation/deep_link_handler";
import type { ApiClient } from "../network/api_client";
import { logDebug } from "../utils/log";
import { PENDING_UPDATE_KEY, pendingEntryOfPush } from "../../shared/models/app_update_json";

export { PENDING_UPDATE_KEY };
export const APP_UPDATE_LINK = "/app-update";
export const HEALTH_PROFILE_LINK = "/health-profile";
/** The title of a push that names none. */
export const DEFAULT_PUSH_TITLE = "MIRVEL";

export type PushChannelId = "mirvel_high" | "mirvel_appointments" | "mirvel_messages" | "mirvel_update";

/** The four channels, in the order they are created: id, name key, description key. */
export const PUSH_CHANNELS: readonly (readonly [PushChannelId, TextKey, TextKey])[] = [
  ["mirvel_high", "notif_channel_high", "notif_channel_high_desc"],
  ["mirvel_appointments", "notif_channel_appt", "notif_channel_appt_desc"],
  ["mirvel_messages", "notif_channel_msg", "notif_channel_msg_desc"],
  ["mirvel_update", "update_available", "update_available"],
];

const channelNameKey = (id: PushChannelId): TextKey => PUSH_CHANNELS.find(([c]) => c === id)![1];

/** The channel of a notice by its link and data; the first rule that holds wins. */
export function pushChannelFor(link: string, data: Record<string, string>): PushChannelId {
  if (data.type === "app_update" || link.includes("app-update")) return "mirvel_update";
  const lower = link.toLowerCase();
  if (["health-profile", "health_profile", "appointment"].some((w) => lower.includes(w)))
    return "mirvel_appointments";
  if (lower.includes("message") || lower.includes("chat")) return "mirvel_messages";
  return "mirvel_high";
}

/** The title and body shown: the notification part's, else the data's, else "MIRVEL" and "". */
export function pushTexts(message: PushMessage): { title: string; body: string } {
  return {
    title: message.title || message.data.title || DEFAULT_PUSH_TITLE,
    body: message.body || message.data.body || "",
  };
}

/** The link a notice opens: "target_url", else the update flow for an update, else none. */
export function pushLink(data: Record<string, string>): string {
  return data.target_url || (data.type === "app_update" ? APP_UPDATE_LINK : "");
}

/**
 * A notice's id: the time in whole seconds, but always past the last id given, so that two pushes
 * in the same second get two notices instead of the later replacing the earlier.
 */
export function nextNoticeId(nowMs: number, lastId: number): number {
  return Math.max(Math.floor(nowMs / 1000), lastId + 1);
}

/** Texts in the language the language setting stored; Persian when it is none of the eight or unreadable. */
export async function readPushStrings(storedLanguage: () => Promise<string | null>): Promise<AppStrings> {
  const code = await storedLanguage().catch(() => null);
  return new AppStrings(code !== null && (LANGUAGE_CODES as readonly string[]).includes(code) ? code : "fa");
}

function channelOf(id: PushChannelId, strings: AppStrings): NotificationChannel {
  const [, name, description] = PUSH_CHANNELS.find(([c]) => c === id)!;
  return { id, name: strings.t(name), description: strings.t(description), importance: "max" };
}

/** Makes sure the four channels exist, in order. */
export async function ensureAndroidPushChannels(
  local: LocalNotifications,
  strings: AppStrings,
): Promise<void> {
  for (const [id] of PUSH_CHANNELS) await local.createChannel(channelOf(id, strings));
}

/** Keeps an update announced by a push message until the update flow reads it; only one that names a package. */
export async function storePendingUpdate(
  preferences: PreferencesStore,
  data: Record<string, string>,
): Promise<void> {
  const entry = pendingEntryOfPush(data);
  if (entry !== null) await preferences.set(PENDING_UPDATE_KEY, entry);
}

export interface BackgroundDeps {
  notifications?: LocalNotifications;
  storedLanguage?: () => Promise<string | null>;
  now?: () => number;
}

/**
 * Handles messages that arrive while the app is in the background; shares only the stores and the
 * notices. Every notice but an update's goes to the high channel, whatever its link.
 */
export function makeBackgroundMessageHandler(preferences: PreferencesStore, deps: BackgroundDeps = {}) {
  let lastId = 0;
  return async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
    try {
      const update = message.data.type === "app_update";
      if (update) await storePendingUpdate(preferences, message.data);
      const local = deps.notifications;
      if (!local) return;
      const strings = await readPushStrings(deps.storedLanguage ?? (async () => null));
      const { title, body } = pushTexts(message);
      if (body === "") return;
      const channel = channelOf(update ? "mirvel_update" : "mirvel_high", strings);
      await local.createChannel(channel);
      const link = pushLink(message.data);
      lastId = nextNoticeId((deps.now ?? Date.now)(), lastId);
      await local.show({
        id: lastId,
        channelId: channel.id,
        channelName: channel.name,
        title,
        body,
        payload: link === "" ? null : link,
      });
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
  notifications: LocalNotifications;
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
  private hooks: PushHooks = NO_HOOKS;
  private lastNoticeId = 0;
  private readonly deps: PushServiceDeps;

  constructor(
    private readonly platform: PushPlatform,
    private readonly api: ApiClient,
    private readonly preferences: PreferencesStore,
    private readonly appVersion: AppVersion,
    deps: Partial<PushServiceDeps> = {},
  ) {
    this.deps = {
      notifications: deps.notifications ?? {
        createChannel: async () => {},
        showProgress: async () => {},
        cancel: async () => {},
        show: async () => {},
        onTap: () => () => {},
      },
      storedLanguage: deps.storedLanguage ?? (async () => null),
      navigator: deps.navigator ?? { current: null },
      now: deps.now ?? Date.now,
    };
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
    try {
      await this.platform.initialize();
    } catch (error) {
      logDebug("Firebase init skipped", error);
      return;
    }
    const local = this.deps.notifications;
    // The service lives for the process, and so do its listeners.
    local.onTap((payload) => void this.onLocalTap(payload));
    try {
      await ensureAndroidPushChannels(local, await readPushStrings(this.deps.storedLanguage));
    } catch (error) {
      logDebug("push: channels", error);
    }
    this.platform.onMessage((message) => void this.onForegroundMessage(message));
    this.platform.onMessageOpenedApp((message) => void this.onOpenedFromPush(message));
    const initial = await this.platform.getInitialMessage().catch(() => null);
    if (initial) await this.holdLaunchLink(initial);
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

  private async holdLaunchLink(message: PushMessage): Promise<void> {
    if (message.data.type === "app_update") {
      await storePendingUpdate(this.preferences, message.data).catch((e: unknown) =>
        logDebug("push: store update", e),
      );
      this.pendingLink = APP_UPDATE_LINK;
    } else {
      this.pendingLink = message.data.target_url || null;
    }
  }

  private async onForegroundMessage(message: PushMessage): Promise<void> {
    if (message.data.type === "app_update")
      await storePendingUpdate(this.preferences, message.data).catch((e: unknown) =>
        logDebug("push: store update", e),
      );
    this.hooks.refresh(true);
    const { title, body } = pushTexts(message);
    void this.showLocal(title, body, message.data);
  }

  private async showLocal(title: string, body: string, data: Record<string, string>): Promise<void> {
    try {
      const link = pushLink(data);
      const channelId = pushChannelFor(link, data);
      const strings = await readPushStrings(this.deps.storedLanguage);
      this.lastNoticeId = nextNoticeId(this.deps.now!(), this.lastNoticeId);
      await this.deps.notifications.show({
        id: this.lastNoticeId,
        channelId,
        channelName: strings.t(channelNameKey(channelId)),
        title,
        body,
        payload: link === "" ? null : link,
      });
    } catch (error) {
      logDebug("push: notice not shown", error);
    }
  }

  private async onOpenedFromPush(message: PushMessage): Promise<void> {
    this.hooks.refresh(false);
    if (message.data.type === "app_update") {
      await storePendingUpdate(this.preferences, message.data).catch((e: unknown) =>
        logDebug("push: store update", e),
      );
      await this.hooks.startUpdate().catch((e: unknown) => logDebug("push: update flow", e));
      return;
    }
    this.handleDeepLink(message.data.target_url);
  }

  private async onLocalTap(payload: string | null): Promise<void> {
    const link = payload ?? "";
    if (link.includes("app-update")) {
      await this.hooks.startUpdate().catch((e: unknown) => logDebug("push: update flow", e));
      return;
    }
    this.handleDeepLink(link);
  }

  private handleDeepLink(link: string | undefined): void {
    if (!link) return;
    if (link.includes("app-update")) {
      this.hooks.startUpdate().catch((e: unknown) => logDebug("push: update flow", e));
      return;
    }
    const target =
      link.includes("health_profile") || link.includes("health-profile") ? HEALTH_PROFILE_LINK : link;
    const navigator = this.deps.navigator.current;
    if (navigator === null) {
      this.pendingLink = target;
      return;
    }
    DeepLinkHandler.navigate(navigator, target);
  }
}
