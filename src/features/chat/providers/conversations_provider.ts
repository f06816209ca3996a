import { queryOptions } from "@tanstack/react-query";
import { Lifetime } from "../../../core/di/query_client";
import type { AppStrings } from "../../../core/l10n/app_strings";
import type { ChatRepository, Conversation } from "../data/chat_repository";
import { conversationsKey } from "./chat_unread";

/** The signed-in user's conversations in the backend's order; fetched again when invalidated. */
export function conversationsProvider(repository: ChatRepository, username: string | null) {
  return queryOptions({
    queryKey: conversationsKey(username ?? ""),
    queryFn: ({ signal }) => repository.getConversations(signal),
    enabled: username !== null,
    ...Lifetime.untilInvalidated,
  });
}

const PREVIEW_KEYS = {
  image: "chat_preview_image",
  video: "chat_preview_video",
  file: "chat_preview_file",
  call_request: "chat_preview_call",
  call_event: "chat_preview_call",
} as const;

/** A row's preview: the last message's text, else a word for its kind, else "—". */
export function conversationPreview(
  c: Pick<Conversation, "lastMessageText" | "lastMessageType">,
  s: AppStrings,
): string {
  if (c.lastMessageText !== "") return c.lastMessageText;
  const type = c.lastMessageType;
  return Object.hasOwn(PREVIEW_KEYS, type) ? s.t(PREVIEW_KEYS[type as keyof typeof PREVIEW_KEYS]) : "—";
}

/** The name of a participant: full name, else user name, else the fallback. */
export function participantName(peer: { fullName: string; username: string }, fallback: string): string {
  return peer.fullName || peer.username || fallback;
}
