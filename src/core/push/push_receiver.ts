// What happens to a push once it has arrived: its notice, its channel, its tap. Fetched when push
// messaging starts (2 s after start-up) or when a background message comes, never with the first screen.
import type { LocalNotifications, NotificationChannel } from "../../platform/local_notifications";
import type { PreferencesStore } from "../../platform/preferences";
import type { PushMessage } from "../../platform/push";
import { AppStrings } from "../l10n/app_strings";
import { LANGUAGE_CODES } from "../l10n/language_codes";
import type { TextKey } from "../l10n/text_keys";
import { DeepLinkHandler } from "../navigation/deep_link_handler";
import { logDebug } from "../utils/log";
import {
  APP_UPDATE_LINK,
  storePendingUpdate,
  type BackgroundDeps,
  type PushHooks,
  type PushServiceDeps,
} from "./push_service";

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

/** Shows a background push (the high channel for all but updates; none for an empty body). */
export async function handleBackgroundMessage(
  preferences: PreferencesStore,
  deps: BackgroundDeps,
  ids: { last: number },
  message: PushMessage,
): Promise<void> {
  const update = message.data.type === "app_update";
  if (update) await storePendingUpdate(preferences, message.data);
  if (!deps.notifications) return;
  const local = await deps.notifications();
  const strings = await readPushStrings(deps.storedLanguage ?? (async () => null));
  const { title, body } = pushTexts(message);
  if (body === "") return;
  const channel = channelOf(update ? "mirvel_update" : "mirvel_high", strings);
  await local.createChannel(channel);
  const link = pushLink(message.data);
  ids.last = nextNoticeId((deps.now ?? Date.now)(), ids.last);
  await local.show({
    id: ids.last,
    channelId: channel.id,
    channelName: channel.name,
    title,
    body,
    payload: link === "" ? null : link,
  });
}

/** The foreground side: notices of arriving pushes, and what their taps open. */
export class PushReceiver {
  private lastNoticeId = 0;

  constructor(
    private readonly local: LocalNotifications,
    private readonly deps: Required<PushServiceDeps>,
    private readonly preferences: PreferencesStore,
    private readonly hooks: () => PushHooks,
    /** Keeps a link until the shell can open it. */
    private readonly hold: (link: string) => void,
  ) {}

  async ensureChannels(): Promise<void> {
    await ensureAndroidPushChannels(this.local, await readPushStrings(this.deps.storedLanguage));
  }

  /**
   * The message that launched the app: its link is held for the shell's first frame, or opened at
   * once when the shell (restored before push started) has drawn that frame already.
   */
  async launchedBy(message: PushMessage, shellAsked: boolean): Promise<void> {
    const update = message.data.type === "app_update";
    if (update)
      await storePendingUpdate(this.preferences, message.data).catch((e: unknown) =>
        logDebug("push: store update", e),
      );
    const link = update ? APP_UPDATE_LINK : message.data.target_url || "";
    if (!shellAsked) {
      if (link !== "") this.hold(link);
    } else if (update) {
      await this.hooks()
        .startUpdate()
        .catch((e: unknown) => logDebug("push: update flow", e));
    } else this.handleDeepLink(link);
  }

  async onForegroundMessage(message: PushMessage): Promise<void> {
    if (message.data.type === "app_update")
      await storePendingUpdate(this.preferences, message.data).catch((e: unknown) =>
        logDebug("push: store update", e),
      );
    this.hooks().refresh(true);
    const { title, body } = pushTexts(message);
    void this.showLocal(title, body, message.data);
  }

  private async showLocal(title: string, body: string, data: Record<string, string>): Promise<void> {
    try {
      const link = pushLink(data);
      const channelId = pushChannelFor(link, data);
      const strings = await readPushStrings(this.deps.storedLanguage);
      this.lastNoticeId = nextNoticeId(this.deps.now(), this.lastNoticeId);
      await this.local.show({
        id: this.lastNoticeId,
        channelId,
        channelName: strings.t(PUSH_CHANNELS.find(([c]) => c === channelId)![1]),
        title,
        body,
        payload: link === "" ? null : link,
      });
    } catch (error) {
      logDebug("push: notice not shown", error);
    }
  }

  async onOpenedFromPush(message: PushMessage): Promise<void> {
    this.hooks().refresh(false);
    if (message.data.type === "app_update") {
      await storePendingUpdate(this.preferences, message.data).catch((e: unknown) =>
        logDebug("push: store update", e),
      );
      await this.hooks()
        .startUpdate()
        .catch((e: unknown) => logDebug("push: update flow", e));
      return;
    }
    this.handleDeepLink(message.data.target_url);
  }

  async onLocalTap(payload: string | null): Promise<void> {
    const link = payload ?? "";
    if (link.includes("app-update")) {
      await this.hooks()
        .startUpdate()
        .catch((e: unknown) => logDebug("push: update flow", e));
      return;
    }
    this.handleDeepLink(link);
  }

  handleDeepLink(link: string | undefined): void {
    if (!link) return;
    if (link.includes("app-update")) {
      this.hooks()
        .startUpdate()
        .catch((e: unknown) => logDebug("push: update flow", e));
      return;
    }
    const target =
      link.includes("health_profile") || link.includes("health-profile") ? HEALTH_PROFILE_LINK : link;
    const navigator = this.deps.navigator.current;
    if (navigator === null) {
      this.hold(target);
      return;
    }
    DeepLinkHandler.navigate(navigator, target);
  }
}
