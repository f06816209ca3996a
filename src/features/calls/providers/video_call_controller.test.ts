/*
 * Tests VideoCallController together with the real WebRtcCallEngine, replacing only the edges: a
 * fake media platform, a fake backend and recorders for closes and messages. Timers are faked, so
 * a test moves through polls in steps of 450 ms and changes signalling.state between them to play
 * the backend's part. Requests to the fake backend go into one ordered list, sent, from which the
 * tests read both order and number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../../core/network/api_exception";
import { FakeWebRtcPlatform } from "../../../platform/webrtc/fake";
import type { JsonObject } from "../../../shared/utils/json";
import { WebRtcCallEngine } from "../engine/webrtc_call_engine";
import { VideoCallController, type CallSignalling, type VideoCallArgs } from "./video_call_controller";

const CALLER: VideoCallArgs = {
  conversationId: 12,
  callId: 57,
  isCaller: true,
  isIncoming: false,
  peerName: "مریم",
  peerAvatarUrl: null,
};
/**
 * Shares conversation 12 and call 57 with CALLER; only the direction of the call differs.
 */
const CALLEE: VideoCallArgs = { ...CALLER, isCaller: false, isIncoming: true };
const OFFER = { type: "offer", sdp: "v=0 caller offer" };

/**
 * The methods are mock functions held in fields, so a single test can override one reply, as the
 * failed ICE request below does.
 */
class FakeSignalling implements CallSignalling {
  readonly sent: string[] = [];
  state: JsonObject = { status: "accepted" };
  failAccept = false;
  /**
   * Counts down with each refused answer: 1 makes the first post fail and lets the second through.
   */
  failAnswerPosts = 0;
  acceptCall = vi.fn(async () => {
    // Logged before the possible throw, so a failed attempt still counts in sent.
    this.sent.push("accept");
    if (this.failAccept) throw new ApiException("error_network");
    return {};
  });
  declineCall = vi.fn(async () => (this.sent.push("decline"), {}));
  endCall = vi.fn(async () => (this.sent.push("end"), {}));
  getCallState = vi.fn(async () => (this.sent.push("state"), this.state));
  getIceServers = vi.fn(async () => (this.sent.push("ice"), { ice_servers: [] }));
  signalCall = vi.fn(async (_c: number, _id: number, kind: string) => {
    this.sent.push(`signal:${kind}`);
    if (kind === "answer" && this.failAnswerPosts > 0) {
      this.failAnswerPosts -= 1;
      throw new ApiException("error_network");
    }
    return {};
  });
}

/**
 * activeCallId starts as null, so a value seen later was put there by the controller.
 */
function setUp(args: VideoCallArgs) {
  const signalling = new FakeSignalling();
  const platform = new FakeWebRtcPlatform();
  const calls = { activeCallId: null as number | null };
  const closes: string[] = [];
  const notes: unknown[] = [];
  const controller = new VideoCallController(args, {
    signalling,
    engine: new WebRtcCallEngine(platform),
    calls,
    stunFallback: [],
    requestPermission: (kind) => platform.requestPermission(kind),
    notify: (m) => notes.push(m),
    onClose: (key) => closes.push(key),
    pollMs: 450,
  });
  return { controller, signalling, platform, calls, closes, notes };
}

/**
 * Advancing by 0 ms leaves the clock where it is but lets waiting promises and timers already due
 * run.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe("VideoCallController", () => {
  // The fake clock is in place before a controller is created, so its timers fall under the test's
  // control.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("caller: offer before the first poll, answer taken, polls every 450 ms", async () => {
    const { controller, signalling, calls } = setUp(CALLER);
    expect(calls.activeCallId).toBe(57);
    expect(await controller.bootstrap()).toBe(true);
    // The offer is posted before the first state request, and that first poll is part of
    // bootstrap, not of the timer.
    expect(signalling.sent).toEqual(["ice", "signal:offer", "state"]);
    signalling.state = {
      status: "accepted",
      answer: { type: "answer", sdp: "v=0 a" },
      callee_candidates: [{ candidate: "c1" }],
    };
    await vi.advanceTimersByTimeAsync(450);
    expect(controller.state.status).toBe("signal_connected");
    await vi.advanceTimersByTimeAsync(900);
    // One poll from bootstrap, one after the first 450 ms and two in the next 900 ms make 4.
    expect(signalling.sent.filter((s) => s === "state")).toHaveLength(4);
  });

  it.each([
    ["missed", "call_unanswered"],
    ["declined", "call_declined"],
    ["failed", "call_failed"],
    ["ended", "call_ended"],
  ])("a final status %s closes once with %s and releases the call id", async (status, key) => {
    const { controller, signalling, closes, calls, platform } = setUp(CALLER);
    await controller.bootstrap();
    signalling.state = { status };
    // The poll that sees the final status and the user's own hang-up run together on purpose: both
    // try to end the call, and one close must result.
    await Promise.all([vi.advanceTimersByTimeAsync(450), controller.hangUp()]);
    // 2000 ms covers four more poll periods, time enough for a second close to show up.
    await vi.advanceTimersByTimeAsync(2000);
    expect(closes).toHaveLength(1);
    // Either side of the race may win, so the key is the status's own or that of the hang-up.
    expect([key, "call_ended"]).toContain(closes[0]);
    expect(calls.activeCallId).toBeNull();
    expect(platform.last.closeCount).toBe(1);
  });

  it("keeps polling through unknown statuses and malformed states", async () => {
    const { controller, signalling, closes } = setUp(CALLER);
    await controller.bootstrap();
    // In turn: no status, an unknown one, one that is not a text, and an answer that is not an
    // object. After a poll of each the screen must still be open.
    for (const state of [{}, { status: "weird" }, { status: 5 }, { status: "accepted", answer: "x" }]) {
      signalling.state = state as JsonObject;
      await vi.advanceTimersByTimeAsync(450);
    }
    expect(closes).toEqual([]);
  });

  it("a ringing callee only follows the call's state; accepting shows connecting only after set-up", async () => {
    const { controller, signalling, platform, closes } = setUp(CALLEE);
    signalling.state = { status: "requested" };
    controller.begin();
    await vi.advanceTimersByTimeAsync(2000);
    // Comparing sets ignores how many polls ran; what matters is that nothing but state was
    // requested, so no ICE servers and no signals before accepting.
    expect(new Set(signalling.sent)).toEqual(new Set(["state"]));
    expect(controller.ringing).toBe(true);
    // With the grants emptied, set-up stops at the camera and microphone. The accept has already
    // gone through by then, so accepted stays true and the ringing buttons do not return.
    platform.granted.clear();
    await controller.accept();
    expect(controller.state.status).toBe("camera_mic_required");
    expect(controller.state.accepted).toBe(true);
    expect(closes).toEqual([]);
  });

  it.each([
    ["ended", "call_ended"],
    ["missed", "call_unanswered"],
  ])("a call %s while the callee's screen rings closes it with %s", async (status, key) => {
    const { controller, signalling, closes, calls, platform } = setUp(CALLEE);
    signalling.state = { status: "requested" };
    controller.begin();
    await vi.advanceTimersByTimeAsync(450);
    // The first poll still reads requested, which shows that the later close comes from the
    // changed status and not from polling itself.
    expect(closes).toEqual([]);
    signalling.state = { status };
    await vi.advanceTimersByTimeAsync(450);
    expect(closes).toEqual([key]);
    expect(calls.activeCallId).toBeNull();
    // Nothing is accepted, declined or opened for a call that is over.
    expect(signalling.sent.filter((s) => s !== "state")).toEqual([]);
    expect(platform.streams).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(closes).toHaveLength(1);
  });

  it("a failed set-up after accepting shows its failure, not connecting", async () => {
    const { controller, signalling, notes } = setUp(CALLEE);
    // Fails one request only, after the accept itself has succeeded, so the error comes from
    // set-up.
    signalling.getIceServers.mockRejectedValueOnce(new ApiException("error_network"));
    await controller.accept();
    expect(controller.state.status).toBe("call_connect_failed");
    expect(notes).toHaveLength(1);
    // No state request was sent: polling does not begin after a failed set-up.
    expect(signalling.sent).not.toContain("state");
  });

  it("a failed accept request brings the ringing buttons back", async () => {
    const { controller, signalling } = setUp(CALLEE);
    signalling.failAccept = true;
    // Left unawaited so that busy can be read while the request is still under way.
    const pending = controller.accept();
    expect(controller.state.busy).toBe(true);
    await pending;
    expect(controller.state).toMatchObject({ status: "accept_failed", accepted: false, busy: false });
    expect(controller.ringing).toBe(true);
  });

  it("callee: takes the offer once and posts the answer again while the backend has none", async () => {
    const { controller, signalling } = setUp(CALLEE);
    // By 450 ms one answer has been posted and refused; by 900 ms the second has gone through,
    // giving 2 in the log.
    signalling.failAnswerPosts = 1;
    signalling.state = { status: "accepted", offer: OFFER };
    await controller.accept();
    expect(controller.state.status).toBe("connecting");
    await vi.advanceTimersByTimeAsync(450);
    expect(signalling.sent.filter((s) => s === "signal:answer")).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(450);
    expect(signalling.sent.filter((s) => s === "signal:answer")).toHaveLength(2);
    expect(controller.state.status).toBe("answer_sent");
    signalling.state = { status: "accepted", offer: OFFER, answer: { type: "answer", sdp: "v=0 answer" } };
    // Three more polls, now with the answer present in the backend's state, must leave the count
    // at 2.
    await vi.advanceTimersByTimeAsync(1350);
    expect(signalling.sent.filter((s) => s === "signal:answer")).toHaveLength(2);
  });

  it.each([
    ["ringing", CALLEE, "decline"],
    ["in a call", CALLER, "end"],
  ])("leaving by back while %s tells the backend and releases the media", async (_name, args, request) => {
    const { controller, signalling, platform, calls, closes } = setUp(args);
    // Only the caller is set up here, so only that case has tracks to check at the end; the callee
    // leaves while still ringing.
    if (args.isCaller) await controller.bootstrap();
    controller.dispose();
    // dispose returns without a promise, so the request it sends is given a turn to run before the
    // log is read.
    await flush();
    expect(signalling.sent.at(-1)).toBe(request);
    expect(calls.activeCallId).toBeNull();
    // The user has already left the screen, so onClose must not run and pop another page.
    expect(closes).toEqual([]);
    if (args.isCaller) expect(platform.streams[0]!.tracks.every((t) => t.stopped)).toBe(true);
  });

  it("the switches flip the first tracks; without local media they do nothing", async () => {
    const { controller, platform } = setUp(CALLER);
    controller.toggleMic();
    // Before bootstrap there is no local stream, so the switch must not claim a change that
    // reached no track.
    expect(controller.state.micOn).toBe(true);
    await controller.bootstrap();
    controller.toggleMic();
    controller.toggleCamera();
    expect(controller.state).toMatchObject({ micOn: false, cameraOn: false });
    expect(platform.streams[0]!.tracks.map((t) => t.enabled)).toEqual([false, false]);
  });
});
