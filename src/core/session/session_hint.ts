import { storageHint } from "../storage/storage_hint";

/**
 * Preferences key saying whether a session is stored on this device ("1") or not ("0"). Not secret
 * (no token, no user): it only lets the start show the signed-out screens at once, while the stored
 * session is read from the encrypted store for a signed-in visit.
 */
export const SESSION_HINT_KEY = "mirvel_session_hint";

export interface SessionHint {
  /** Whether the last known state had a stored session; false when unknown (a first visit). */
  storedSession(): boolean;
  remember(stored: boolean): void;
}

/** The hint in `storage`; storage the browser refuses reads as no session and keeps nothing. */
export function storageSessionHint(storage?: () => Storage | null): SessionHint {
  const hint = storageHint(SESSION_HINT_KEY, storage);
  return {
    storedSession: () => hint.read() === "1",
    remember: (stored) => hint.write(stored ? "1" : "0"),
  };
}
