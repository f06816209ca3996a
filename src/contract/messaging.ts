// Conversations, messages, read marks, typing notices and the presence heartbeat.
import { isJsonObject, type JsonObject } from "../shared/utils/json";
import { endpoint, endpointAt, ignoreAnswer, listAnswer, objectAnswer } from "./endpoint";

/** A participant as the messaging answers name one. */
export interface ChatUserJson {
  id?: number | null;
  username?: string | null;
  full_name?: string | null;
  avatar?: string | null;
  /** "patient", "doctor" or "clinic". */
  user_type?: string | null;
}

export interface ConversationJson {
  id: number;
  other_user?: ChatUserJson | null;
  unread_count?: number | null;
  last_message?: { message_type?: string | null; text?: unknown } | null;
}

export interface ChatMessageJson {
  id: number;
  message_type?: string | null;
  text?: unknown;
  text_original?: string | null;
  sender?: ChatUserJson | null;
  reply_to?: { sender_name?: string | null; text?: unknown } | null;
  attachment_url?: string | null;
  attachment_name?: string | null;
  created_at?: string | null;
  edited_at?: unknown;
  read_at?: unknown;
  is_deleted?: boolean | null;
  video_call?: { id?: number | null; status?: string | null } | null;
}

export interface PresenceJson {
  peer_online?: boolean | null;
  peer_typing?: boolean | null;
  peer_id?: number | null;
}

export interface MessagesAnswer {
  results?: ChatMessageJson[] | null;
  presence?: PresenceJson | null;
}

/** A participant; every text is "" when absent. */
export interface ChatUser {
  readonly id: number | null;
  readonly username: string;
  readonly fullName: string;
  readonly avatar: string;
  /** "patient", "doctor", "clinic", or "" when not sent. */
  readonly userType: string;
}

export interface Conversation {
  readonly id: number;
  /** "other_user"; an empty participant when absent. */
  readonly peer: ChatUser;
  /** "unread_count" as sent (may be negative); 0 when absent. */
  readonly unreadCount: number;
  readonly lastMessageType: string;
  readonly lastMessageText: string;
}

export type ChatMessageType = "text" | "image" | "video" | "file" | "call_request" | "call_event" | string;

export interface ChatMessage {
  /** Positive for the backend's messages; a temporary local copy has a negative id. */
  readonly id: number;
  readonly type: ChatMessageType;
  readonly text: string;
  /** The sender's own words of a message translated before sending. */
  readonly textOriginal: string | null;
  readonly sender: ChatUser | null;
  readonly replyTo: { readonly senderName: string; readonly text: string } | null;
  readonly attachmentUrl: string;
  readonly attachmentName: string;
  readonly createdAt: string;
  readonly edited: boolean;
  readonly read: boolean;
  readonly deleted: boolean;
  readonly videoCall: { readonly id: number | null; readonly status: string } | null;
  /** Only on the thread's temporary copies, until the backend's copy replaces them. */
  readonly pending: boolean;
}

export interface Presence {
  readonly peerOnline: boolean;
  readonly peerTyping: boolean;
  readonly peerId: number | null;
}

export interface MessagesPage {
  readonly results: readonly ChatMessage[];
  readonly presence: Presence;
}

/** How a value shows as text: texts as they are, other values written out, nothing as "". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

const text = (map: JsonObject, key: string): string => (typeof map[key] === "string" ? map[key] : "");

/** An integer id: a number (cut to an integer) or a text of digits; anything else is none. */
export function idOf(value: unknown): number | null {
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === "string" && /^-?\d+$/.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

export function readChatUser(value: unknown): ChatUser {
  const map = isJsonObject(value) ? value : {};
  return {
    id: idOf(map.id),
    username: text(map, "username"),
    fullName: text(map, "full_name"),
    avatar: text(map, "avatar"),
    userType: text(map, "user_type"),
  };
}

/** The participant as the route's extra carries it. */
export function chatUserJson(user: ChatUser): ChatUserJson {
  return {
    id: user.id,
    username: user.username,
    full_name: user.fullName,
    avatar: user.avatar,
    user_type: user.userType,
  };
}

/** A conversation; none without an id (it cannot be opened). */
export function readConversation(value: unknown): Conversation | null {
  if (!isJsonObject(value)) return null;
  const id = idOf(value.id);
  if (id === null) return null;
  const last = isJsonObject(value.last_message) ? value.last_message : {};
  const unread = idOf(value.unread_count);
  return {
    id,
    peer: readChatUser(value.other_user),
    unreadCount: unread ?? 0,
    lastMessageType: typeof last.message_type === "string" ? last.message_type : "text",
    lastMessageText: textForm(last.text),
  };
}

/** A message; none without an id. */
export function readChatMessage(value: unknown): ChatMessage | null {
  if (!isJsonObject(value)) return null;
  const id = idOf(value.id);
  if (id === null) return null;
  const reply = isJsonObject(value.reply_to) ? value.reply_to : null;
  const call = isJsonObject(value.video_call) ? value.video_call : null;
  return {
    id,
    type: typeof value.message_type === "string" ? value.message_type : "text",
    text: textForm(value.text),
    textOriginal: typeof value.text_original === "string" ? value.text_original : null,
    sender: isJsonObject(value.sender) ? readChatUser(value.sender) : null,
    replyTo: reply ? { senderName: text(reply, "sender_name"), text: textForm(reply.text) } : null,
    attachmentUrl: text(value, "attachment_url"),
    attachmentName: textForm(value.attachment_name),
    createdAt: textForm(value.created_at),
    edited: value.edited_at !== undefined && value.edited_at !== null,
    read: value.read_at !== undefined && value.read_at !== null,
    deleted: value.is_deleted === true,
    videoCall: call ? { id: idOf(call.id), status: text(call, "status") } : null,
    pending: false,
  };
}

function readMessage(answer: unknown): ChatMessage {
  const message = readChatMessage(objectAnswer(answer, "message"));
  if (!message) throw new TypeError("message has no id");
  return message;
}

function readPage(answer: unknown): MessagesPage {
  const map = objectAnswer(answer, "messages");
  const presence = isJsonObject(map.presence) ? map.presence : {};
  const results = Array.isArray(map.results) ? map.results : [];
  return {
    results: results.map(readChatMessage).filter((m): m is ChatMessage => m !== null),
    presence: {
      peerOnline: presence.peer_online === true,
      peerTyping: presence.peer_typing === true,
      peerId: idOf(presence.peer_id),
    },
  };
}

// A bare array or a page's "results"; anything else reads as none.
export const conversations = endpoint<undefined, ConversationJson[], Conversation[]>(
  "GET",
  "/messaging/",
  (answer) =>
    listAnswer(answer)
      .map(readConversation)
      .filter((c): c is Conversation => c !== null),
);

export interface StartBody {
  username: string;
}

export const start = endpoint<StartBody, ConversationJson, Conversation>("POST", "/messaging/start/", (a) => {
  const conversation = readConversation(objectAnswer(a, "conversation"));
  if (!conversation) throw new TypeError("conversation has no id");
  return conversation;
});

type ConversationId = [conversationId: number];
type MessageId = [conversationId: number, messageId: number];

export interface MessagesQuery {
  after_id?: number;
  before_id?: number;
  limit?: number;
}

export const messages = endpointAt<undefined, MessagesAnswer, MessagesPage, ConversationId>(
  "GET",
  "/messaging/:id/messages/",
  readPage,
);

export interface SendTextBody {
  text: string;
  reply_to_id?: number;
  translate_to?: string;
  text_original?: string;
}

/** A text (this JSON body) or an attachment (a multipart form with the part "attachment"). */
export const sendMessage = endpointAt<SendTextBody, ChatMessageJson, ChatMessage, ConversationId>(
  "POST",
  "/messaging/:id/send/",
  readMessage,
);

export interface EditBody {
  text: string;
}

export const edit = endpointAt<EditBody, ChatMessageJson, ChatMessage, MessageId>(
  "PATCH",
  "/messaging/:id/messages/:message/edit/",
  readMessage,
);

export const remove = endpointAt<undefined, JsonObject, void, MessageId>(
  "POST",
  "/messaging/:id/messages/:message/delete/",
  (answer) => {
    objectAnswer(answer, "delete");
  },
);

export const markRead = endpointAt<undefined, unknown, void, ConversationId>(
  "POST",
  "/messaging/:id/read/",
  ignoreAnswer,
);

export const typing = endpointAt<undefined, unknown, void, ConversationId>(
  "POST",
  "/messaging/:id/typing/",
  ignoreAnswer,
);

export const heartbeat = endpoint<undefined, unknown, void>("POST", "/messaging/heartbeat/", ignoreAnswer);
