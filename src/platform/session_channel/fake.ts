/*
 * Replaces the channel between tabs with a recorded list and a set of listeners; announcing does
 * not call this tab's own listeners.
 */
import type { SessionAnnouncement, SessionChannel } from "./index";

/** Records what this tab announced; `receive` plays a message of another tab. */
export class FakeSessionChannel implements SessionChannel {
  readonly announced: SessionAnnouncement[] = [];
  private readonly listeners = new Set<(message: SessionAnnouncement) => void>();

  announce(message: SessionAnnouncement): void {
    this.announced.push(message);
  }

  listen(listener: (message: SessionAnnouncement) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  receive(message: SessionAnnouncement): void {
    // Loops over a copy, so listeners may unsubscribe or subscribe while being called.
    for (const listener of [...this.listeners]) listener(message);
  }
}
