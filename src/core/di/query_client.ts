import { QueryClient } from "@tanstack/react-query";
import { provider } from "./container";

/**
 * How long a fetched value lives: one table, so every query factory names its lifetime (spread into
 * its options) instead of choosing numbers.
 */
export const Lifetime = {
  /** Dropped as soon as no view watches it; a view that comes fetches it again. */
  releasedWhenUnwatched: { gcTime: 0, staleTime: 0 },
  /** Never fetched again while a view watches it, dropped as soon as none does. */
  whileWatched: { gcTime: 0, staleTime: Infinity },
  /** Fresh until invalidated; dropped five minutes after the last view has gone. */
  untilInvalidated: { gcTime: 5 * 60_000, staleTime: Infinity },
  /** Fresh until invalidated and kept for the process. */
  process: { gcTime: Infinity, staleTime: Infinity },
  /**
   * Fetched again every `ms` while watched, in the background too, and whenever invalidated;
   * dropped five minutes after the last view has gone.
   */
  poll: (ms: number) =>
    ({
      gcTime: 5 * 60_000,
      staleTime: Infinity,
      refetchInterval: ms,
      refetchIntervalInBackground: true,
    }) as const,
} as const;

export const PollInterval = {
  /** The unread-notification count, while someone is signed in. */
  notificationsPulse: 45_000,
  /** A tab's look at the stored session, which another tab may have changed unheard. */
  storedSession: 45_000,
} as const;

/** The key root of every value that belongs to the signed-in user; dropped when the user changes. */
export function userQueryRoot(username: string): readonly ["user", string] {
  return ["user", username];
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { retry: false, refetchOnWindowFocus: false }, mutations: { retry: false } },
  });
}

export const queryClientProvider = provider("queryClient", () => createQueryClient());
