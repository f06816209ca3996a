/*
 * Asks for pending calls at an interval and opens the call screen for those not rung before.
 * IncomingCallWatcher connects a PendingCallCheck to the container and a timer; run then does one
 * pass of fetching, filtering and opening. The seen ids last as long as that check, while
 * activeCallId is shared with the chat feature's call state. Stopping clears the timer and also
 * lowers shown, which a pass already under way reads.
 */
import type { AppContainer } from "../../core/di/container";
import { localeProvider } from "../../core/l10n/locale_provider";
import { logDebug } from "../../core/utils/log";
import { isJsonObject } from "../../shared/utils/json";
import { authProvider } from "../../core/session/auth_provider";
import { chatCallsProvider, chatTimingsProvider, loadChatRepository, type ChatCalls } from "../chat";
import { openVideoCall, type VideoCallArgs } from "../../core/links/call_link";

export interface WatcherDeps {
  readonly signedIn: () => boolean;
  readonly pendingCalls: () => Promise<unknown[]>;
  readonly calls: Pick<ChatCalls, "activeCallId">;
  readonly open: (args: VideoCallArgs) => Promise<void>;
  /** The name shown when the caller has none. */
  readonly fallbackName: () => string;
}

/**
 * Anything but a text becomes "", which lets the || chains below fall through to the next choice.
 */
const text = (v: unknown) => (typeof v === "string" ? v : "");
const int = (v: unknown) => (typeof v === "number" && Number.isInteger(v) ? v : null);

/** Rings each pending call once, from anywhere in the shell, while a user is signed in. */
export class PendingCallCheck {
  readonly seenCallIds = new Set<number>();
  shown = true;

  constructor(private readonly deps: WatcherDeps) {}

  async run(): Promise<void> {
    if (!this.shown || !this.deps.signedIn()) return;
    try {
      const entries = await this.deps.pendingCalls();
      for (const entry of entries) {
        if (!isJsonObject(entry) || entry.status !== "requested") continue;
        const id = int(entry.id);
        const conversationId = int(entry.conversation);
        if (id === null || conversationId === null) continue;
        // A call that is already open is skipped without being marked as seen, so it can still
        // ring after its screen closes.
        if (this.seenCallIds.has(id) || this.deps.calls.activeCallId === id) continue;
        // Checked again for each entry, because the stop may have come during the fetch or while
        // an earlier call's screen was open.
        if (!this.shown) return;
        // Both marks are set before the wait: the timer keeps starting runs while the screen is
        // open, and they must find this id taken.
        this.deps.calls.activeCallId = id;
        this.seenCallIds.add(id);
        const caller = isJsonObject(entry.caller) ? entry.caller : {};
        const name = text(caller.full_name) || text(caller.username) || this.deps.fallbackName();
        await this.deps.open({
          conversationId,
          callId: id,
          isCaller: false,
          peerName: name,
          peerAvatarUrl: text(caller.avatar) || null,
          isIncoming: true,
        });
        // Released only if it is still this call's id; another call may have claimed the field in
        // the meantime.
        if (this.deps.calls.activeCallId === id) this.deps.calls.activeCallId = null;
      }
    } catch (error) {
      logDebug("calls: pending calls", error);
    }
  }
}

export class IncomingCallWatcher {
  constructor(private readonly container: AppContainer) {}

  /** A check now (the first frame is drawn) and every interval; returns the stop. */
  start(): () => void {
    const c = this.container;
    const check = new PendingCallCheck({
      signedIn: () => c.read(authProvider).state.user !== null,
      pendingCalls: async () => {
        // Loaded inside the callback, so a check made while signed out does not fetch the
        // repository's module.
        const { chatRepositoryProvider } = await loadChatRepository();
        return c.read(chatRepositoryProvider).getPendingCalls();
      },
      calls: c.read(chatCallsProvider),
      open: (args) => openVideoCall(c, args),
      fallbackName: () => c.read(localeProvider).state.strings.t("incoming_call"),
    });
    void check.run();
    const timer = setInterval(() => void check.run(), c.read(chatTimingsProvider).callWatchMs);
    return () => {
      check.shown = false;
      clearInterval(timer);
    };
  }
}
