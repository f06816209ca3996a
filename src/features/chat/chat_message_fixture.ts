// Tests' chat messages: a plain text message unless told otherwise.
import type { ChatMessage } from "./data/chat_repository";

export function chatMessage(over: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id: 1,
    type: "text",
    text: "Hello",
    textOriginal: null,
    sender: null,
    replyTo: null,
    attachmentUrl: "",
    attachmentName: "",
    createdAt: "2025-03-01T20:07:00Z",
    edited: false,
    read: false,
    deleted: false,
    videoCall: null,
    pending: false,
    ...over,
  };
}
