/*
 * Maps each messaging and call action to one backend request. The contract entries supply the path
 * and the reading of the reply, send carries them out through the shared ApiClient, and the
 * methods here only shape bodies and queries. Attachments take their own way through api.upload
 * but are read by the same entry as text messages. The call methods match what the call controller
 * expects of its signalling.
 */
import * as calls from "../../../contract/calls";
import * as messaging from "../../../contract/messaging";
import { send } from "../../../contract/send";
import { provider } from "../../../core/di/container";
import type { ApiClient } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/providers";
import type { JsonObject } from "../../../shared/utils/json";
import { typedAttachment } from "./attachment_type";

export type {
  ChatMessage,
  ChatUser,
  Conversation,
  MessagesPage,
  Presence,
} from "../../../contract/messaging";

/**
 * Each field is optional and is sent only when given: afterId asks for messages after an id,
 * beforeId for an older page, and limit for the page size.
 */
export interface MessagesCursor {
  afterId?: number;
  beforeId?: number;
  limit?: number;
}

export interface SendTextOptions {
  replyToId?: number | null;
  /** The sender's own words of a translated message. */
  textOriginal?: string | null;
  /** The language the text was translated into. */
  translateTo?: string | null;
}

/** The messaging area of the backend; it keeps nothing of its own. */
export class ChatRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * The two undefined arguments stand for body and query; the signal lets the caller abort the
   * request.
   */
  getConversations(signal?: AbortSignal): Promise<messaging.Conversation[]> {
    return send(this.api, messaging.conversations, undefined, undefined, { signal });
  }

  /** The conversation with that user (started when there is none). */
  startConversation(username: string): Promise<messaging.Conversation> {
    return send(this.api, messaging.start, { username });
  }

  getMessages(conversationId: number, cursor: MessagesCursor = {}): Promise<messaging.MessagesPage> {
    const query: Record<string, number> = {};
    // Compared with undefined rather than tested for truth, so an afterId of 0 is still sent as
    // after_id=0.
    if (cursor.afterId !== undefined) query.after_id = cursor.afterId;
    if (cursor.beforeId !== undefined) query.before_id = cursor.beforeId;
    if (cursor.limit !== undefined) query.limit = cursor.limit;
    return send(this.api, messaging.messages.at(conversationId), undefined, query);
  }

  sendText(
    conversationId: number,
    text: string,
    options: SendTextOptions = {},
  ): Promise<messaging.ChatMessage> {
    // The text goes out untouched, outer spaces included; only the optional fields below are
    // cleaned.
    const body: messaging.SendTextBody = { text };
    if (options.replyToId !== undefined && options.replyToId !== null) body.reply_to_id = options.replyToId;
    // Null, undefined and blank all become "" and leave the key out, while " en " is sent as "en".
    // The sender's own text below follows the same rule.
    const target = options.translateTo?.trim() ?? "";
    if (target !== "") body.translate_to = target;
    const own = options.textOriginal?.trim() ?? "";
    if (own !== "") body.text_original = own;
    return send(this.api, messaging.sendMessage.at(conversationId), body);
  }

  /** The file goes as the form part "attachment", named `fileName` (else the file's own name). */
  async sendAttachment(
    conversationId: number,
    file: File,
    fileName?: string | null,
    replyToId?: number | null,
  ): Promise<messaging.ChatMessage> {
    const form = new FormData();
    // Form fields carry text, so a reply to message 5 is sent as "5".
    if (replyToId !== undefined && replyToId !== null) form.append("reply_to_id", String(replyToId));
    // An empty fileName also falls back to the file's own name, which ?? would not do.
    const name = fileName || file.name;
    // The same name is used for the type lookup and for the form part, so an untyped file sent as
    // "a.pdf" is typed as a PDF whatever its own name was.
    form.append("attachment", typedAttachment(file, name), name);
    const entry = messaging.sendMessage.at(conversationId);
    // The entry's own reader parses the upload's reply, so callers get the same ChatMessage as
    // from sendText.
    return entry.read(await this.api.upload(entry.path, form));
  }

  editMessage(conversationId: number, messageId: number, text: string): Promise<messaging.ChatMessage> {
    return send(this.api, messaging.edit.at(conversationId, messageId), { text });
  }

  deleteMessage(conversationId: number, messageId: number): Promise<void> {
    return send(this.api, messaging.remove.at(conversationId, messageId));
  }

  markRead(conversationId: number): Promise<void> {
    return send(this.api, messaging.markRead.at(conversationId));
  }

  typing(conversationId: number): Promise<void> {
    return send(this.api, messaging.typing.at(conversationId));
  }

  heartbeat(): Promise<void> {
    return send(this.api, messaging.heartbeat);
  }

  // Call signalling: each answer must be a JSON object (pending calls excepted); nothing is retried.

  requestCall(conversationId: number): Promise<JsonObject> {
    return send(this.api, calls.requestCall.at(conversationId));
  }

  acceptCall(conversationId: number, callId: number): Promise<JsonObject> {
    return send(this.api, calls.acceptCall.at(conversationId), { call_id: callId });
  }

  declineCall(conversationId: number, callId: number): Promise<JsonObject> {
    return send(this.api, calls.declineCall.at(conversationId), { call_id: callId });
  }

  endCall(conversationId: number, callId: number): Promise<JsonObject> {
    // The reason is the same for each call ended here, including an outgoing call left before it
    // was answered.
    return send(this.api, calls.endCall.at(conversationId), { call_id: callId, reason: "ended" });
  }

  getCallState(conversationId: number, callId: number): Promise<JsonObject> {
    // The call id travels in the query here, not in a body as for accept, decline and end.
    return send(this.api, calls.callState.at(conversationId), undefined, { call_id: callId });
  }

  signalCall(
    conversationId: number,
    callId: number,
    kind: calls.SignalKind,
    payload: JsonObject,
  ): Promise<JsonObject> {
    // The payload stays nested under its own key, so its fields cannot clash with call_id or kind.
    return send(this.api, calls.signalCall.at(conversationId), { call_id: callId, kind, payload });
  }

  getIceServers(): Promise<JsonObject> {
    return send(this.api, calls.iceServers);
  }

  /**
   * The items are left as unknown, so the caller has to check each one before using it.
   */
  getPendingCalls(): Promise<unknown[]> {
    return send(this.api, calls.pendingCalls);
  }
}

export const chatRepositoryProvider = provider(
  "chatRepository",
  (c) => new ChatRepository(c.read(apiClientProvider)),
);
