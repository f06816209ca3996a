// Video calls of the conversations: their status and the signals each side posted.
import type { CandidateJson, SdpJson } from "../../../src/contract/calls";

export type CallStatus = "requested" | "accepted" | "ended" | "declined" | "missed" | "failed";

const FINAL: readonly CallStatus[] = ["ended", "declined", "missed", "failed"];

export interface CallRecord {
  id: number;
  conversationId: number;
  callerId: number;
  calleeId: number;
  /** Shared with the "call_request" message, whose "video_call" block shows it. */
  notice: { id: number; status: CallStatus };
  offer: SdpJson | null;
  answer: SdpJson | null;
  callerCandidates: CandidateJson[];
  calleeCandidates: CandidateJson[];
}

export class CallsState {
  calls: CallRecord[] = [];
  private nextId = 1;

  seed(): void {
    this.calls = [];
    this.nextId = 1;
  }

  start(conversationId: number, callerId: number, calleeId: number): CallRecord {
    const id = this.nextId++;
    const call: CallRecord = {
      id,
      conversationId,
      callerId,
      calleeId,
      notice: { id, status: "requested" },
      offer: null,
      answer: null,
      callerCandidates: [],
      calleeCandidates: [],
    };
    this.calls.push(call);
    return call;
  }

  byId(id: number): CallRecord | undefined {
    return this.calls.find((c) => c.id === id);
  }

  /** Moves a call on; a call that is over stays as it ended. */
  setStatus(call: CallRecord, status: CallStatus): void {
    if (!isFinal(call.notice.status)) call.notice.status = status;
  }

  pendingFor(userId: number): CallRecord[] {
    return this.calls.filter((c) => c.calleeId === userId && c.notice.status === "requested");
  }
}

export function isFinal(status: CallStatus): boolean {
  return FINAL.includes(status);
}
