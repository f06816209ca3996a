import { settingsProvider } from "../../core/config/providers";
import { provider } from "../../core/di/container";

/** The messaging polls, in ms. */
export interface ChatTimings {
  /** The unread total while the shell shows it. */
  readonly unreadPollMs: number;
  /** New messages while a thread is open. */
  readonly threadPollMs: number;
  /** The presence heartbeat while a thread is open. */
  readonly heartbeatMs: number;
  /** The shell's look for incoming calls. */
  readonly callWatchMs: number;
}

export const CHAT_TIMINGS: ChatTimings = Object.freeze({
  unreadPollMs: 12_000,
  threadPollMs: 3_000,
  heartbeatMs: 20_000,
  callWatchMs: 12_000,
});

declare global {
  interface Window {
    /** Set by end-to-end tests before the app starts: shorter polls for test builds. */
    __mirvelTestChatTimings?: Partial<ChatTimings>;
  }
}

function positive(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value) && value > 0;
}

// Test builds take shorter polls from the page, so a test need not wait 12 s for a badge.
export const chatTimingsProvider = provider<ChatTimings>("chatTimings", (c) => {
  if (import.meta.env.VITE_TEST_HOOKS !== "1" || !c.read(settingsProvider).testHooks) return CHAT_TIMINGS;
  const given = typeof window !== "undefined" ? (window.__mirvelTestChatTimings ?? {}) : {};
  return {
    unreadPollMs: positive(given.unreadPollMs) ? given.unreadPollMs : CHAT_TIMINGS.unreadPollMs,
    threadPollMs: positive(given.threadPollMs) ? given.threadPollMs : CHAT_TIMINGS.threadPollMs,
    heartbeatMs: positive(given.heartbeatMs) ? given.heartbeatMs : CHAT_TIMINGS.heartbeatMs,
    callWatchMs: positive(given.callWatchMs) ? given.callWatchMs : CHAT_TIMINGS.callWatchMs,
  };
});
