export type Sleep = (ms: number) => Promise<void>;

export const sleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The check's tries: three, 0.9 s and 1.8 s apart. */
export const CHECK_WAITS_MS = [900, 1800] as const;
/** The download's tries: three, 2 s and 4 s apart. */
export const DOWNLOAD_WAITS_MS = [2000, 4000] as const;

/**
 * Runs `attempt` once and once more after each wait while it fails, and gives the first result;
 * after the last failure it fails with that one. A failure `retryable` refuses ends it at once.
 */
export async function withRetries<T>(
  waits: readonly number[],
  attempt: (index: number) => Promise<T>,
  wait: Sleep = sleep,
  retryable: (error: unknown) => boolean = () => true,
): Promise<T> {
  for (let i = 0; ; i++) {
    try {
      return await attempt(i);
    } catch (error) {
      if (i >= waits.length || !retryable(error)) throw error;
    }
    await wait(waits[i]!);
  }
}
