import { provider } from "../../../core/di/container";
import type { ChatUser } from "../data/chat_repository";

export interface IncomingCall {
  readonly conversationId: number;
  readonly callId: number;
  readonly peer: ChatUser | null;
}

/**
 * The process-wide call bookkeeping the threads share: the call whose screen is open, the call
 * requests already handled (each rings once), and who rings them (the call screen, once it exists).
 */
export class ChatCalls {
  activeCallId: number | null = null;
  readonly handled = new Set<number>();
  private ringer: ((call: IncomingCall) => void) | null = null;

  /** The call screen registers here; without one, a request is only remembered as handled. */
  setRinger(ringer: ((call: IncomingCall) => void) | null): void {
    this.ringer = ringer;
  }

  ring(call: IncomingCall): void {
    this.ringer?.(call);
  }
}

export const chatCallsProvider = provider("chatCalls", () => new ChatCalls());
