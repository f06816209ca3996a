import { QueryClient } from "@tanstack/react-query";
import { provider } from "./container";

/**
 * How long fetched values stay fresh, and how often the polled ones are fetched again: one table,
 * so every query factory names its staleness instead of choosing a number.
 */
export const Staleness = {
  /** Fresh until invalidated or polled again (the unread count). */
  untilInvalidated: Infinity,
} as const;

export const PollInterval = {
  /** The unread-notification count, while someone is signed in. */
  notificationsPulse: 45_000,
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
