// Conversations, their messages, read marks, typing notices and heartbeats.
import type { Scenario } from "..";
import type { ChatMessageJson, ConversationJson } from "../../../src/contract/messaging";
import type { UserRecord } from "../accounts/state";
import { seedConversations } from "./seed";

/** A heartbeat counts as online for this long. */
export const ONLINE_MS = 60_000;
/** A typing notice counts for this long. */
export const TYPING_MS = 4_000;
/** Messages answered without "limit". */
export const DEFAULT_PAGE = 50;

/**
 * One chat message as the state keeps it. Ids are handed out in rising order by add, so array
 * order, id order and sending order agree, and paging and sorting rely on that. Times are ISO
 * strings, and readAt stays null until the other participant has read the message. Deletion is a
 * flag on the record, not a removal from the array.
 */
export interface MessageRecord {
  id: number;
  conversationId: number;
  senderId: number;
  type: string;
  text: string;
  textOriginal: string | null;
  translateTo: string | null;
  replyToId: number | null;
  createdAt: string;
  editedAt: string | null;
  readAt: string | null;
  deleted: boolean;
  /** A "call_request" message's call, kept current by the calls area. */
  videoCall?: { id: number; status: string };
  /** An uploaded file: its name as sent, its type and its bytes. */
  attachment?: { name: string; type: string; bytes: Buffer };
}

/** Where an attachment is served: below "/media/chat/", by message id and name. */
export const CHAT_MEDIA_PREFIX = "/media/chat/";

/**
 * Gives no path for a deleted message, so its file link disappears from the JSON together with the
 * attachment name.
 */
export function attachmentPath(m: MessageRecord): string | null {
  if (!m.attachment || m.deleted) return null;
  // Only the part after the last slash is kept, so "scans/face 1.png" ends as "face%201.png". A
  // name ending in a slash leaves an empty part, which becomes "file".
  const last = m.attachment.name.split("/").pop() || "file";
  return `${CHAT_MEDIA_PREFIX}${m.id}/${encodeURIComponent(last)}`;
}

export interface ConversationRecord {
  id: number;
  users: readonly [number, number];
}

type Lookup = (id: number) => UserRecord | undefined;

export class ChatState {
  conversations: ConversationRecord[] = [];
  messages: MessageRecord[] = [];
  private nextMessageId = 1;
  private nextConversationId = 1;
  /**
   * User id to the time of the last heartbeat, in milliseconds of the injected clock.
   */
  private heartbeats = new Map<number, number>();
  /**
   * Keyed "conversationId:userId", for example "3:7", so typing in one conversation does not show
   * in another.
   */
  private typingAt = new Map<string, number>();

  /**
   * The clock is injectable, so the online and typing windows can be crossed without waiting.
   */
  constructor(private readonly now: () => number = Date.now) {}

  /**
   * Starts over from nothing: records, id counters, heartbeats and typing marks all go, and the
   * "empty" scenario stops there. The accounts must be resolvable by then, because a conversation
   * with an unknown user name is skipped whole.
   */
  seed(scenario: Scenario, userId: (username: string) => number | undefined): void {
    this.conversations = [];
    this.messages = [];
    this.nextMessageId = 1;
    this.nextConversationId = 1;
    this.heartbeats.clear();
    this.typingAt.clear();
    if (scenario === "empty") return;
    // One running time for all the seeded conversations, so message times rise along with message
    // ids across them. The first message falls at 08:07.
    let at = Date.parse("2025-02-20T08:00:00Z");
    for (const seed of seedConversations()) {
      const [a, b] = seed.users.map(userId);
      if (a === undefined || b === undefined) continue;
      const conversation = this.open(a, b);
      const count = seed.messages.length;
      seed.messages.forEach(([sender, text], i) => {
        const senderId = userId(sender)!;
        at += 7 * 60_000;
        // A message from the second user waits for the first one, and the other way round. With
        // five messages and unreadByFirst 2, the second user's messages at index 3 and 4 stay
        // unread. A count of 0 would need an index of 5, so none does.
        const unread =
          senderId === b ? i >= count - (seed.unreadByFirst ?? 0) : i >= count - (seed.unreadBySecond ?? 0);
        const m = this.add(conversation, senderId, text, { createdAt: new Date(at).toISOString() });
        // Read one minute after sending, which is still before the next message seven minutes
        // later.
        m.readAt = unread ? null : new Date(at + 60_000).toISOString();
      });
    }
  }

  byId(id: number): ConversationRecord | undefined {
    return this.conversations.find((c) => c.id === id);
  }

  /**
   * The order of the two ids does not matter, which is what keeps open from starting a second
   * conversation for the same pair.
   */
  between(a: number, b: number): ConversationRecord | undefined {
    return this.conversations.find((c) => c.users.includes(a) && c.users.includes(b));
  }

  /** The conversation of the two users, started when there is none. */
  open(a: number, b: number): ConversationRecord {
    const found = this.between(a, b);
    if (found) return found;
    const conversation = { id: this.nextConversationId++, users: [a, b] as const };
    this.conversations.push(conversation);
    return conversation;
  }

  of(conversationId: number): MessageRecord[] {
    return this.messages.filter((m) => m.conversationId === conversationId);
  }

  add(
    conversation: ConversationRecord,
    senderId: number,
    text: string,
    extra: Partial<
      Pick<MessageRecord, "textOriginal" | "translateTo" | "replyToId" | "createdAt" | "type" | "attachment">
    > = {},
  ): MessageRecord {
    // Fields not given in extra get neutral values: type "text", nulls, and the clock's time. The
    // attachment key is left out entirely when there is no file.
    const message: MessageRecord = {
      id: this.nextMessageId++,
      conversationId: conversation.id,
      senderId,
      type: extra.type ?? "text",
      text,
      textOriginal: extra.textOriginal ?? null,
      translateTo: extra.translateTo ?? null,
      replyToId: extra.replyToId ?? null,
      createdAt: extra.createdAt ?? new Date(this.now()).toISOString(),
      editedAt: null,
      readAt: null,
      deleted: false,
      ...(extra.attachment ? { attachment: extra.attachment } : {}),
    };
    this.messages.push(message);
    // Sending ends the typing notice at once; otherwise the peer would still see it for up to
    // TYPING_MS after the message arrived.
    this.typingAt.delete(`${conversation.id}:${senderId}`);
    return message;
  }

  /** The other user's messages become read by this one. */
  markRead(conversation: ConversationRecord, userId: number): void {
    const at = new Date(this.now()).toISOString();
    // Messages already read keep their first read time; the rest share one timestamp.
    for (const m of this.of(conversation.id)) if (m.senderId !== userId && m.readAt === null) m.readAt = at;
  }

  unreadFor(conversation: ConversationRecord, userId: number): number {
    return this.of(conversation.id).filter((m) => m.senderId !== userId && m.readAt === null && !m.deleted)
      .length;
  }

  typing(conversationId: number, userId: number): void {
    this.typingAt.set(`${conversationId}:${userId}`, this.now());
  }

  heartbeat(userId: number): void {
    this.heartbeats.set(userId, this.now());
  }

  presence(conversation: ConversationRecord, viewerId: number) {
    // Expects the viewer to be one of the two users; the peer is simply the other one.
    const peerId = conversation.users[0] === viewerId ? conversation.users[1] : conversation.users[0];
    const beat = this.heartbeats.get(peerId);
    const typed = this.typingAt.get(`${conversation.id}:${peerId}`);
    // Both windows are open at the end: a heartbeat exactly 60,000 ms old is already offline.
    return {
      peer_online: beat !== undefined && this.now() - beat < ONLINE_MS,
      peer_typing: typed !== undefined && this.now() - typed < TYPING_MS,
      peer_id: peerId,
    };
  }

  /** Newest conversation first (by its last message). */
  listFor(userId: number): ConversationRecord[] {
    // A conversation without messages counts as 0 and so sorts last, since message ids start at 1.
    // The filter below makes a new array, so sorting leaves the stored order alone.
    const last = (c: ConversationRecord) => this.of(c.id).at(-1)?.id ?? 0;
    return this.conversations.filter((c) => c.users.includes(userId)).sort((x, y) => last(y) - last(x));
  }

  /**
   * Ascending by id: after an id the next ones, before an id the ones just older, else the newest;
   * `limit` caps the count (default 50).
   */
  page(conversationId: number, q: { afterId?: number; beforeId?: number; limit?: number }): MessageRecord[] {
    const all = this.of(conversationId);
    const limit = q.limit ?? DEFAULT_PAGE;
    // Takes from the front, so a client catching up gets the messages right after its last one
    // without a gap. When both ids are given, afterId wins.
    if (q.afterId !== undefined) return all.filter((m) => m.id > q.afterId!).slice(0, limit);
    const older = q.beforeId !== undefined ? all.filter((m) => m.id < q.beforeId!) : all;
    // Takes from the end. With messages 1 to 200, beforeId 151 and limit 50, 150 are older and the
    // slice starts at index 100, giving 101 to 150. Without the floor of 0, 30 messages would give
    // slice(-20) and lose the ten oldest.
    return older.slice(Math.max(0, older.length - limit));
  }
}

function userJson(user: UserRecord | undefined) {
  return user
    ? {
        id: user.id,
        username: user.username,
        full_name: user.fullName,
        avatar: user.avatar,
        user_type: user.userType,
      }
    : null;
}

export function messageJson(m: MessageRecord, state: ChatState, user: Lookup): ChatMessageJson {
  // The quoted message is looked up at the time of the answer, so the quote shows its current
  // text; an id that finds nothing gives a null reply_to.
  const reply = m.replyToId === null ? undefined : state.messages.find((r) => r.id === m.replyToId);
  return {
    id: m.id,
    message_type: m.type,
    text: m.text,
    text_original: m.textOriginal,
    sender: userJson(user(m.senderId)),
    reply_to: reply
      ? {
          sender_name: user(reply.senderId)?.fullName ?? user(reply.senderId)?.username ?? "",
          text: reply.text,
        }
      : null,
    attachment_url: attachmentPath(m),
    attachment_name: m.attachment && !m.deleted ? m.attachment.name : null,
    created_at: m.createdAt,
    edited_at: m.editedAt,
    read_at: m.readAt,
    is_deleted: m.deleted,
    ...(m.videoCall ? { video_call: { id: m.videoCall.id, status: m.videoCall.status } } : {}),
  };
}

export function conversationJson(
  c: ConversationRecord,
  viewerId: number,
  state: ChatState,
  user: Lookup,
): ConversationJson {
  const peerId = c.users[0] === viewerId ? c.users[1] : c.users[0];
  // Undefined for a conversation just opened, which then goes out with a null last_message.
  const last = state.of(c.id).at(-1);
  return {
    id: c.id,
    other_user: userJson(user(peerId)),
    unread_count: state.unreadFor(c, viewerId),
    last_message: last ? { message_type: last.type, text: last.text } : null,
  };
}
