// Video-call signalling through the messaging area: request, accept, decline, end, state, signals,
// ICE servers and the pending calls. The call state is handed on as JSON: its signals are read where
// they are used.
import { isJsonObject, type JsonObject } from "../shared/utils/json";
import { endpoint, endpointAt, objectAnswer } from "./endpoint";

/** A call as the request answer and the pending-calls list give it. */
export interface CallRecordJson {
  id: number;
  conversation?: number | null;
  status?: string | null;
  caller?: { full_name?: string | null; username?: string | null; avatar?: string | null } | null;
}

export interface SdpJson {
  sdp: string;
  type: string;
}

export interface CandidateJson {
  candidate: string;
  sdpMid: string | null;
  sdpMLineIndex: number | null;
}

export interface CallStateJson {
  status?: string;
  offer?: SdpJson | null;
  answer?: SdpJson | null;
  caller_candidates?: CandidateJson[];
  callee_candidates?: CandidateJson[];
}

export interface IceServerJson {
  urls: string | string[];
  username?: string;
  credential?: string;
}

export type SignalKind = "offer" | "answer" | "ice";

export interface CallIdBody {
  call_id: number;
}

export interface EndCallBody extends CallIdBody {
  reason: "ended";
}

export interface SignalBody extends CallIdBody {
  kind: SignalKind;
  payload: JsonObject;
}

/** The statuses that end a call on the client. */
export const FINAL_CALL_STATUSES = ["ended", "declined", "missed", "failed"] as const;

type ConversationId = [conversationId: number];
const answerObject = (a: unknown) => objectAnswer(a, "call answer");

export const requestCall = endpointAt<undefined, { call: CallRecordJson }, JsonObject, ConversationId>(
  "POST",
  "/messaging/:id/request_call/",
  answerObject,
);

export const acceptCall = endpointAt<CallIdBody, JsonObject, JsonObject, ConversationId>(
  "POST",
  "/messaging/:id/accept_call/",
  answerObject,
);

export const declineCall = endpointAt<CallIdBody, JsonObject, JsonObject, ConversationId>(
  "POST",
  "/messaging/:id/decline_call/",
  answerObject,
);

export const endCall = endpointAt<EndCallBody, JsonObject, JsonObject, ConversationId>(
  "POST",
  "/messaging/:id/end_call/",
  answerObject,
);

export const callState = endpointAt<undefined, CallStateJson, JsonObject, ConversationId>(
  "GET",
  "/messaging/:id/call_state/",
  answerObject,
);

export const signalCall = endpointAt<SignalBody, JsonObject, JsonObject, ConversationId>(
  "POST",
  "/messaging/:id/signal_call/",
  answerObject,
);

export const iceServers = endpoint<undefined, { ice_servers: IceServerJson[] }, JsonObject>(
  "GET",
  "/messaging/webrtc/ice/",
  answerObject,
);

/** Only a bare array counts; any other answer is no pending call. */
export const pendingCalls = endpoint<undefined, CallRecordJson[], unknown[]>(
  "GET",
  "/messaging/pending_calls/",
  (answer) => (Array.isArray(answer) ? answer : []),
);

/** The call id of a request answer's "call"; null when there is none. */
export function requestedCallId(answer: JsonObject): number | null {
  const call = isJsonObject(answer.call) ? answer.call : {};
  return typeof call.id === "number" && Number.isInteger(call.id) ? call.id : null;
}
