import { provider } from "../di/container";
import { logDebug } from "../utils/log";

/**
 * The screens one tap away from the shell (its tabs, a profile, booking, the comments sheet),
 * fetched ahead once, when the shell's first screen has settled. The app says what they are.
 */
export class OneTapPrefetch {
  private work: (() => Promise<unknown>) | null = null;
  private started = false;

  set(work: () => Promise<unknown>): void {
    this.work = work;
  }

  run(): void {
    if (this.started || this.work === null) return;
    this.started = true;
    this.work().catch((error: unknown) => logDebug("prefetch: one tap away failed", error));
  }
}

export const oneTapPrefetchProvider = provider("oneTapPrefetch", () => new OneTapPrefetch());
