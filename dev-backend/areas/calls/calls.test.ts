/*
 * Drives the call endpoints over HTTP as the caller, the callee and a third user, and checks what
 * each of them then reads back. A helper opens the conversation and rings, and the tests carry the
 * returned ids through accept, signal and end requests. Role limits show up as status codes, and
 * progress shows up in the polled call state.
 */
import { describe, expect, it } from "vitest";
import { calls, messaging } from "../../../src/contract";
import { SEED_TOKENS } from "../../seed";
import { setupStandIn } from "../../test_support";

const si = setupStandIn();
const sara = SEED_TOKENS.sara_ahmadi;
const maryam = SEED_TOKENS.dr_maryam_rezaei;
const ali = SEED_TOKENS.dr_ali_karimi;

/**
 * Opening the conversation first gives the id that the call path needs. A test that uses this gets
 * a call of its own, so a status moved elsewhere does not touch it.
 */
async function ringing() {
  const start = await si.post("/api/messaging/start/", { username: "dr_maryam_rezaei" }, sara);
  const conversation = messaging.start.read(start.json).id;
  const r = await si.post(`/api/messaging/${conversation}/request_call/`, undefined, sara);
  expect(r.status).toBe(200);
  const id = calls.requestedCallId(calls.requestCall.at(conversation).read(r.json))!;
  return { conversation, id };
}

const state = async (c: number, id: number, token: string) =>
  (await si.call("GET", `/api/messaging/${c}/call_state/?call_id=${id}`, { token })).json as Record<
    string,
    unknown
  >;

describe("calls", () => {
  it("rings the callee through pending calls and the thread's call_request message", async () => {
    const { conversation, id } = await ringing();
    const pending = (await si.call("GET", "/api/messaging/pending_calls/", { token: maryam })).json;
    expect(pending).toEqual([
      expect.objectContaining({
        id,
        conversation,
        status: "requested",
        caller: expect.objectContaining({ username: "sara_ahmadi" }),
      }),
    ]);
    // The caller's own outgoing call is not pending for them, since the list is filtered by
    // callee.
    expect((await si.call("GET", "/api/messaging/pending_calls/", { token: sara })).json).toEqual([]);
    const page = messaging.messages
      .at(conversation)
      .read((await si.call("GET", `/api/messaging/${conversation}/messages/`, { token: maryam })).json);
    expect(page.results.at(-1)).toMatchObject({
      type: "call_request",
      videoCall: { id, status: "requested" },
    });
  });

  it("files signals by role and moves the status; only the callee accepts or declines", async () => {
    const { conversation: c, id } = await ringing();
    expect((await si.post(`/api/messaging/${c}/accept_call/`, { call_id: id }, sara)).status).toBe(403);
    expect((await si.post(`/api/messaging/${c}/accept_call/`, { call_id: id }, maryam)).status).toBe(200);
    const offer = { sdp: "v=0 o", type: "offer" };
    await si.post(`/api/messaging/${c}/signal_call/`, { call_id: id, kind: "offer", payload: offer }, sara);
    await si.post(
      `/api/messaging/${c}/signal_call/`,
      { call_id: id, kind: "ice", payload: { candidate: "a", sdpMid: "0", sdpMLineIndex: 0 } },
      sara,
    );
    await si.post(
      `/api/messaging/${c}/signal_call/`,
      { call_id: id, kind: "ice", payload: { candidate: "b" } },
      maryam,
    );
    // An answer from the caller fits no role branch, so it is refused and the state below has no
    // answer key.
    expect(
      (
        await si.post(
          `/api/messaging/${c}/signal_call/`,
          { call_id: id, kind: "answer", payload: offer },
          sara,
        )
      ).status,
    ).toBe(400);
    // The callee's candidate came without sdpMid and sdpMLineIndex, which are stored as null.
    expect(await state(c, id, maryam)).toEqual({
      status: "accepted",
      offer,
      caller_candidates: [{ candidate: "a", sdpMid: "0", sdpMLineIndex: 0 }],
      callee_candidates: [{ candidate: "b", sdpMid: null, sdpMLineIndex: null }],
    });
    await si.post(`/api/messaging/${c}/end_call/`, { call_id: id, reason: "ended" }, maryam);
    // Declining now fails the ringing check, so the call keeps the status it ended with.
    await si.post(`/api/messaging/${c}/decline_call/`, { call_id: id }, maryam);
    expect((await state(c, id, sara)).status).toBe("ended");
    // The third user is outside the conversation, so the 404 comes before the call id is looked
    // at.
    expect(
      (await si.call("GET", `/api/messaging/${c}/call_state/?call_id=${id}`, { token: ali })).status,
    ).toBe(404);
  });

  it("names no ICE server of its own", async () => {
    expect((await si.call("GET", "/api/messaging/webrtc/ice/", { token: sara })).json).toEqual({
      ice_servers: [],
    });
  });
});
