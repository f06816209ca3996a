/*
 * Carries session changes between tabs as broadcast messages. Incoming data is checked for its
 * shape before a listener sees it, and failures to open the channel or to post are logged, not
 * thrown, so the session change itself goes on.
 */
import { logDebug } from "../log";
import type { SessionAnnouncement, SessionChannel } from "./index";

const CHANNEL_NAME = "mirvel_session";

function isAnnouncement(data: unknown): data is SessionAnnouncement {
  if (typeof data !== "object" || data === null) return false;
  // A missing name is undefined and fails the check; null passes, as it means a sign-out.
  const username = (data as { username?: unknown }).username;
  return username === null || typeof username === "string";
}

/** BroadcastChannel between the tabs of the origin; where it is missing (one WebView), a quiet channel. */
export class BroadcastSessionChannel implements SessionChannel {
  private readonly channel: BroadcastChannel | null;

  constructor() {
    let channel: BroadcastChannel | null = null;
    try {
      channel = typeof BroadcastChannel === "function" ? new BroadcastChannel(CHANNEL_NAME) : null;
    } catch (error) {
      logDebug("session: no channel between tabs", error);
    }
    this.channel = channel;
  }

  announce(message: SessionAnnouncement): void {
    try {
      // The browser does not deliver a message to the channel object that posted it.
      this.channel?.postMessage(message);
    } catch (error) {
      logDebug("session: announce failed", error);
    }
  }

  listen(listener: (message: SessionAnnouncement) => void): () => void {
    const channel = this.channel;
    if (!channel) return () => {};
    const onMessage = (event: MessageEvent) => {
      if (isAnnouncement(event.data)) listener(event.data);
    };
    channel.addEventListener("message", onMessage);
    // Removes this listener only; the channel stays open for the others and for announcing.
    return () => channel.removeEventListener("message", onMessage);
  }
}
