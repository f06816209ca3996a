/**
 * How an owner's edit ended. A write the backend stored stays stored even when re-reading the
 * signed-in user afterwards fails: that is its own outcome, never a failed save.
 */
export type ProfileWriteOutcome =
  | { readonly kind: "stored" }
  | { readonly kind: "storedNotRefreshed"; readonly error: unknown }
  | { readonly kind: "failed"; readonly error: unknown }
  /** The editor left while the write ran: nothing after it was done. */
  | { readonly kind: "left" };

export interface ProfileWriteSteps {
  write(): Promise<unknown>;
  /** Re-reads the signed-in user. */
  refresh(): Promise<void>;
  /** What follows a stored write whatever the refresh did: the host reloads what it shows. */
  afterStored(): void | Promise<void>;
  /** Whether the editor is still on screen. */
  shown(): boolean;
}

/** The write, then (while still shown) the user refresh and the host's reload, in that order. */
export async function storeThenRefresh(steps: ProfileWriteSteps): Promise<ProfileWriteOutcome> {
  try {
    await steps.write();
  } catch (error) {
    return steps.shown() ? { kind: "failed", error } : { kind: "left" };
  }
  if (!steps.shown()) return { kind: "left" };
  let refreshError: unknown = null;
  let refreshed = true;
  try {
    await steps.refresh();
  } catch (error) {
    refreshed = false;
    refreshError = error;
  }
  try {
    await steps.afterStored();
  } catch (error) {
    if (refreshed) {
      refreshed = false;
      refreshError = error;
    }
  }
  return refreshed ? { kind: "stored" } : { kind: "storedNotRefreshed", error: refreshError };
}

/** The avatar's progress while its picture is sent: 0.35 to 0.98 of the ring; null for no total. */
export function avatarSendProgress(sent: number, total: number): number | null {
  if (!(total > 0)) return null;
  return Math.min(0.98, Math.max(0.35, 0.35 + (0.6 * sent) / total));
}

/** The percentage shown over the picture. */
export function progressPercent(progress: number): string {
  return `${Math.round(progress * 100)}%`;
}
