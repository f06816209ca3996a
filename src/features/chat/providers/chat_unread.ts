// The unread message total for the shell's badge. The shell imports this file, so the repository
// and the contract entries arrive with the first fetch instead of with the shell.
import { queryOptions, useQuery, type QueryClient } from "@tanstack/react-query";
import { useContainer, useProvider, type AppContainer } from "../../../core/di/container";
import { Lifetime, userQueryRoot } from "../../../core/di/query_client";
import { useAfterFirstPaint } from "../../../core/performance/after_first_paint";
import { useNotifier } from "../../../core/state/notifier";
import { authProvider } from "../../../core/session/auth_provider";
import { chatTimingsProvider } from "../chat_timings";

export function chatUnreadKey(username: string) {
  return [...userQueryRoot(username), "chat", "unread"] as const;
}

export function conversationsKey(username: string) {
  return [...userQueryRoot(username), "chat", "conversations"] as const;
}

/** The sum of the conversations' unread counts; a negative count adds nothing. */
export function unreadTotal(counts: readonly { unreadCount: number }[]): number {
  return counts.reduce((sum, c) => sum + Math.max(0, c.unreadCount), 0);
}

/**
 * The signed-in user's unread total (none signed in: nothing is fetched), fetched again every
 * `intervalMs` while watched, in the background too.
 */
export function chatUnreadProvider(container: AppContainer, username: string | null, intervalMs: number) {
  return queryOptions({
    queryKey: chatUnreadKey(username ?? ""),
    queryFn: async ({ signal }) => {
      const { chatRepositoryProvider } = await import("../data/chat_repository");
      return unreadTotal(await container.read(chatRepositoryProvider).getConversations(signal));
    },
    enabled: username !== null,
    ...Lifetime.poll(intervalMs),
  });
}

/** Fetches the unread total and then the conversation list again; never fails. */
export function refreshChatUnread(client: QueryClient, username: string): void {
  void client.invalidateQueries({ queryKey: chatUnreadKey(username) });
  void client.invalidateQueries({ queryKey: conversationsKey(username) });
}

/** The total to show: 0 before the first answer and after a failed fetch (a refresh keeps the old one). */
export function useChatUnreadTotal(): number {
  const container = useContainer();
  const username = useNotifier(useProvider(authProvider)).user?.username ?? null;
  const interval = useProvider(chatTimingsProvider).unreadPollMs;
  // Not part of the shell's first frame: asked for once it has been painted.
  const painted = useAfterFirstPaint();
  const { data, status } = useQuery({
    ...chatUnreadProvider(container, username, interval),
    enabled: username !== null && painted,
  });
  return status === "error" ? 0 : (data ?? 0);
}
