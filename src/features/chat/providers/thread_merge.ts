// How the thread's list takes in answers: pure functions over the messages, oldest first.
import type { ChatMessage, ChatUser } from "../data/chat_repository";

/** Appends the results the list does not hold yet (by id), in the answer's order. */
export function appendNew(
  current: readonly ChatMessage[],
  results: readonly ChatMessage[],
): readonly ChatMessage[] {
  if (results.length === 0) return current;
  const ids = new Set(current.map((m) => m.id));
  const fresh = results.filter((m) => !ids.has(m.id));
  return fresh.length === 0 ? current : [...current, ...fresh];
}

/** Puts an older page before the list, without the messages it already holds. */
export function prependOlder(
  current: readonly ChatMessage[],
  results: readonly ChatMessage[],
): readonly ChatMessage[] {
  const ids = new Set(current.map((m) => m.id));
  const fresh = results.filter((m) => !ids.has(m.id));
  return fresh.length === 0 ? current : [...fresh, ...current];
}

/** Replaces the first message with the same id in place, or appends it. */
export function upsert(current: readonly ChatMessage[], message: ChatMessage): readonly ChatMessage[] {
  const at = current.findIndex((m) => m.id === message.id);
  if (at < 0) return [...current, message];
  const next = [...current];
  next[at] = message;
  return next;
}

export function removeById(current: readonly ChatMessage[], id: number): readonly ChatMessage[] {
  return current.filter((m) => m.id !== id);
}

/** The polls' cursor: the last message's id when it is a backend id, else the cursor as it was. */
export function cursorAfter(messages: readonly ChatMessage[], lastId: number): number {
  const last = messages[messages.length - 1];
  return last !== undefined && last.id > 0 ? last.id : lastId;
}

/** The peer, from the first message the peer sent. */
export function findPeer(messages: readonly ChatMessage[], peerId: number | null): ChatUser | null {
  if (peerId === null) return null;
  return messages.find((m) => m.sender !== null && m.sender.id === peerId)?.sender ?? null;
}

export interface Sender {
  readonly id: number;
  readonly username: string;
  readonly displayName: string;
  readonly avatar: string | null;
}

/** The optimistic copy of a text being sent; its id is minus the time of sending in ms. */
export function temporaryMessage(
  text: string,
  localId: number,
  user: Sender | null,
  replyTo: ChatMessage | null,
  createdAt: string,
): ChatMessage {
  return {
    id: localId,
    type: "text",
    text,
    textOriginal: null,
    sender: user
      ? {
          id: user.id,
          username: user.username,
          fullName: user.displayName,
          avatar: user.avatar ?? "",
          userType: "",
        }
      : null,
    replyTo: replyTo
      ? { senderName: replyTo.sender?.fullName || replyTo.sender?.username || "", text: replyTo.text }
      : null,
    attachmentUrl: "",
    attachmentName: "",
    createdAt,
    edited: false,
    read: false,
    deleted: false,
    videoCall: null,
    pending: true,
  };
}

/** Local time as ISO-8601 without a zone, as the temporary copy carries it. */
export function localIsoNow(now: Date): string {
  const pad = (n: number, w = 2) => String(n).padStart(w, "0");
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` +
    `T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`
  );
}

/**
 * The call that should ring for the thread's last message: a call request from the peer (never
 * the user's own), still requested, neither the open call nor one already handled.
 */
export function ringingCall(
  last: ChatMessage | undefined,
  myId: number | null,
  activeCallId: number | null,
  handled: ReadonlySet<number>,
): number | null {
  if (!last || last.type !== "call_request" || last.videoCall === null) return null;
  if (last.videoCall.status !== "requested") return null;
  const callId = last.videoCall.id;
  if (callId === null || callId === activeCallId || handled.has(callId)) return null;
  if (last.sender === null || last.sender.id === null || last.sender.id === myId) return null;
  return callId;
}

export type MessageAction = "reply" | "copy" | "download" | "edit" | "delete";

/** The message menu's entries, in order: reply always; copy, download, edit and delete as the message allows. */
export function messageActions(message: ChatMessage, mine: boolean): MessageAction[] {
  const actions: MessageAction[] = ["reply"];
  if (message.deleted) return actions;
  if (message.text !== "") actions.push("copy");
  if (message.attachmentUrl !== "") actions.push("download");
  if (mine && message.type === "text") actions.push("edit");
  if (mine) actions.push("delete");
  return actions;
}
