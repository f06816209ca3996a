// Video-call signalling: each side learns what the other did by polling the call state.
import { calls } from "../../../src/contract";
import type { CallRecordJson, CandidateJson, SdpJson } from "../../../src/contract/calls";
import { isJsonObject } from "../../../src/shared/utils/json";
import { defineArea } from "../../area";
import { ApiError, MESSAGES, type AuthedContext } from "../../http";
import type { CallRecord } from "./state";
import { CallsState } from "./state";

/**
 * badSignal is reported under "payload" when the data has the wrong shape, and under "kind" when
 * the kind is unknown or does not fit the sender's role.
 */
export const CALL_MESSAGES = {
  badCall: "تماس نامعتبر است.",
  notCallee: "فقط گیرندهٔ تماس می‌تواند آن را بپذیرد یا رد کند.",
  notRinging: "این تماس دیگر در حال زنگ خوردن نیست.",
  badSignal: "سیگنال نامعتبر است.",
  requestText: "تماس تصویری",
} as const;

/**
 * The path id must be a whole number naming a conversation the user belongs to. Both failures give
 * the same 404, so an outsider cannot tell a foreign conversation from a missing one.
 */
function conversationOf(ctx: AuthedContext) {
  const id = Number(ctx.params.id);
  const conversation = Number.isInteger(id) ? ctx.domain.chat.byId(id) : undefined;
  if (!conversation || !conversation.users.includes(ctx.user.id))
    throw new ApiError(404, { detail: MESSAGES.notFound });
  return conversation;
}

/** The call named by "call_id" (body or query) in the path's conversation. */
function callOf(ctx: AuthedContext, raw: unknown): CallRecord {
  const conversation = conversationOf(ctx);
  // The query gives a string and the body can give a number, so "7" becomes 7 and both compare
  // with the stored id. Text such as "abc" becomes NaN, which matches no call, and null or an
  // empty string is no number; these end in the 400 below.
  const id = typeof raw === "string" && raw !== "" ? Number(raw) : raw;
  const call = typeof id === "number" ? ctx.domain.calls.byId(id) : undefined;
  // Call ids are counted across all conversations, so a real id from another conversation has to
  // be refused here.
  if (!call || call.conversationId !== conversation.id)
    throw new ApiError(400, { call_id: [CALL_MESSAGES.badCall] });
  return call;
}

/**
 * Must run before the status is moved. Another user gets 403 whatever the status is, and the
 * callee gets 400 once the call has left "requested", so a second accept fails.
 */
function calleeOnly(ctx: AuthedContext, call: CallRecord): void {
  if (call.calleeId !== ctx.user.id) throw new ApiError(403, { detail: CALL_MESSAGES.notCallee });
  if (call.notice.status !== "requested") throw new ApiError(400, { detail: CALL_MESSAGES.notRinging });
}

/**
 * A caller whose account is not found becomes null, and the rest of the record is still sent.
 */
function recordJson(ctx: AuthedContext, call: CallRecord): CallRecordJson {
  const caller = ctx.domain.accounts.byId(call.callerId);
  return {
    id: call.id,
    conversation: call.conversationId,
    status: call.notice.status,
    caller: caller ? { full_name: caller.fullName, username: caller.username, avatar: caller.avatar } : null,
  };
}

/**
 * Copies just the two checked fields, so extra keys in the payload do not reach the polled state.
 */
function sdp(value: unknown): SdpJson {
  if (!isJsonObject(value) || typeof value.sdp !== "string" || typeof value.type !== "string")
    throw new ApiError(400, { payload: [CALL_MESSAGES.badSignal] });
  return { sdp: value.sdp, type: value.type };
}

/**
 * Only the candidate text is required; a missing or wrongly typed sdpMid or sdpMLineIndex becomes
 * null instead of an error.
 */
function candidate(value: unknown): CandidateJson {
  if (!isJsonObject(value) || typeof value.candidate !== "string")
    throw new ApiError(400, { payload: [CALL_MESSAGES.badSignal] });
  return {
    candidate: value.candidate,
    sdpMid: typeof value.sdpMid === "string" ? value.sdpMid : null,
    sdpMLineIndex: typeof value.sdpMLineIndex === "number" ? value.sdpMLineIndex : null,
  };
}

export const callsArea = defineArea({
  name: "calls",
  slice: { key: "calls", create: () => new CallsState() },
  seed: (domain) => domain.calls.seed(),

  routes(r) {
    r.endpoint(calls.requestCall, "authed", (ctx) => {
      const conversation = conversationOf(ctx);
      // The callee is the other of the two members: with users [4, 9] and caller 9, users[0] is
      // not 9, so the callee is 4.
      const calleeId = conversation.users[0] === ctx.user.id ? conversation.users[1] : conversation.users[0];
      const call = ctx.domain.calls.start(conversation.id, ctx.user.id, calleeId);
      const message = ctx.domain.chat.add(conversation, ctx.user.id, CALL_MESSAGES.requestText, {
        type: "call_request",
      });
      // The message holds the same object as the call, so a later setStatus shows in the thread
      // without a second write. Copying the notice here would freeze the message at "requested".
      message.videoCall = call.notice;
      return { json: { call: recordJson(ctx, call) } };
    });

    r.endpoint(calls.acceptCall, "authed", (ctx) => {
      const call = callOf(ctx, ctx.typedBody.call_id);
      calleeOnly(ctx, call);
      ctx.domain.calls.setStatus(call, "accepted");
      return { json: { ok: true, status: call.notice.status } };
    });

    r.endpoint(calls.declineCall, "authed", (ctx) => {
      const call = callOf(ctx, ctx.typedBody.call_id);
      calleeOnly(ctx, call);
      ctx.domain.calls.setStatus(call, "declined");
      return { json: { ok: true, status: call.notice.status } };
    });

    r.endpoint(calls.endCall, "authed", (ctx) => {
      const call = callOf(ctx, ctx.typedBody.call_id);
      // Either side may end the call, ringing or accepted. A finished call is left alone, so
      // ending a declined one answers with "declined".
      ctx.domain.calls.setStatus(call, "ended");
      return { json: { ok: true, status: call.notice.status } };
    });

    r.endpoint(calls.callState, "authed", (ctx) => {
      const call = callOf(ctx, ctx.query.get("call_id"));
      // The offer and answer keys are absent until posted, while the candidate lists are sent even
      // when empty.
      return {
        json: {
          status: call.notice.status,
          ...(call.offer ? { offer: call.offer } : {}),
          ...(call.answer ? { answer: call.answer } : {}),
          caller_candidates: call.callerCandidates,
          callee_candidates: call.calleeCandidates,
        },
      };
    });

    r.endpoint(calls.signalCall, "authed", (ctx) => {
      const body = ctx.typedBody;
      const call = callOf(ctx, body.call_id);
      const isCaller = call.callerId === ctx.user.id;
      // The payload is checked before anything is stored, so a bad one leaves the call as it was.
      // A repeated offer or answer replaces the former one, but candidates are appended in order
      // of arrival.
      if (body.kind === "offer" && isCaller) call.offer = sdp(body.payload);
      else if (body.kind === "answer" && !isCaller) call.answer = sdp(body.payload);
      else if (body.kind === "ice")
        (isCaller ? call.callerCandidates : call.calleeCandidates).push(candidate(body.payload));
      else throw new ApiError(400, { kind: [CALL_MESSAGES.badSignal] });
      return { json: { ok: true } };
    });

    // No TURN or STUN server of its own: peers on one machine meet through their host candidates.
    r.endpoint(calls.iceServers, "authed", () => ({ json: { ice_servers: [] } }));

    // A call drops out of this list as soon as it is accepted, declined or ended, because just
    // "requested" ones match.
    r.endpoint(calls.pendingCalls, "authed", (ctx) => ({
      json: ctx.domain.calls.pendingFor(ctx.user.id).map((c) => recordJson(ctx, c)),
    }));
  },

  controls(r) {
    // Every call with its status and what was signalled, for tests.
    r.public("GET", "/__test__/calls", (ctx) => ({
      json: ctx.domain.calls.calls.map((c) => ({
        id: c.id,
        conversation: c.conversationId,
        status: c.notice.status,
        offer: c.offer !== null,
        answer: c.answer !== null,
      })),
    }));
  },
});
