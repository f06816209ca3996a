/** What one tab tells the other tabs of the origin after its session changed (the store is written). */
export interface SessionAnnouncement {
  /** The signed-in user's name, or null after a sign-out. */
  username: string | null;
}

/** A channel between the tabs of one origin. */
export interface SessionChannel {
  announce(message: SessionAnnouncement): void;
  /** Messages of the other tabs (never this tab's own); returns the function that stops listening. */
  listen(listener: (message: SessionAnnouncement) => void): () => void;
}
