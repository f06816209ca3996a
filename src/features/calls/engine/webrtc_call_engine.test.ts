/*
 * Tests the call engine against a fake WebRTC platform that records media requests, connections
 * and candidates, and can be told to fail. Most tests start an engine through one helper and then
 * drive it as signalling would, with answers, offers and polled candidates that may repeat or
 * overlap. The assertions read what reached the fake connection.
 */
import { describe, expect, it } from "vitest";
import { FakeWebRtcPlatform } from "../../../platform/webrtc/fake";
import { WebRtcCallEngine } from "./webrtc_call_engine";

/**
 * Each number gives a distinct candidate, with port 5001 for 1, so order and duplicates can be
 * told apart.
 */
const cand = (n: number) => ({
  candidate: `candidate:${n} 1 udp 1 127.0.0.1 ${5000 + n} typ host`,
  sdpMid: "0",
  sdpMLineIndex: 0,
});
const ANSWER = { type: "answer", sdp: "v=0 remote answer" };

/**
 * The returned connection is the one this start opened; after another start, platform.last is a
 * different one.
 */
async function started(isCaller = true) {
  const platform = new FakeWebRtcPlatform();
  const engine = new WebRtcCallEngine(platform);
  const offer = await engine.start([], isCaller);
  return { platform, engine, offer, pc: platform.last };
}

describe("WebRtcCallEngine", () => {
  it.each([
    ["no entries", [], ["stun:a.example:3478", "stun:b.example:19302"]],
    [
      "entries without urls",
      [{ username: "x" }, "stun:c", null],
      ["stun:a.example:3478", "stun:b.example:19302"],
    ],
  ])("falls back on the configured STUN servers for %s", (_name, entries, urls) => {
    // Entries that are null, plain strings or lack urls are all skipped, and only when none is
    // left do the configured servers take over.
    const servers = WebRtcCallEngine.defaultIceServers(entries, [
      "stun:a.example:3478",
      "stun:b.example:19302",
    ]);
    expect(servers).toEqual(urls.map((u) => ({ urls: u })));
  });

  it("keeps usable servers: a number becomes text, an empty user name is left out", () => {
    expect(
      WebRtcCallEngine.defaultIceServers(
        [
          { urls: 3478, username: "", credential: "c" },
          { urls: ["turn:127.0.0.1"], username: "u" },
        ],
        ["stun:fallback:3478"],
      ),
    ).toEqual([
      { urls: "3478", credential: "c" },
      { urls: ["turn:127.0.0.1"], username: "u" },
    ]);
  });

  it("opens plain media when the preferred camera request is refused, and offers only as caller", async () => {
    const platform = new FakeWebRtcPlatform();
    // One failure refuses the first media request, so the call can succeed only through a second,
    // plainer one.
    platform.failMedia = 1;
    const engine = new WebRtcCallEngine(platform);
    expect(await engine.start([], true)).toEqual({ type: "offer", sdp: "v=0 offer" });
    expect(platform.mediaRequests.at(-1)).toEqual({ audio: true, video: true });
    expect(platform.last.tracks).toHaveLength(2);
    expect(platform.last.configuration).toMatchObject({
      iceCandidatePoolSize: 8,
      sdpSemantics: "unified-plan",
    });
    // A callee waits for the remote offer, so starting returns null and sets no local description.
    expect(await engine.start([], false)).toBeNull();
    expect(platform.last.local).toBeNull();
  });

  it("queues candidates until the answer, then adds them in order, each once", async () => {
    const { engine, pc } = await started();
    // Twenty polls repeat the same three candidates along with an entry that is not a candidate;
    // three, not sixty, must be added later.
    for (let poll = 0; poll < 20; poll++) await engine.syncIceCandidates([cand(1), "junk", cand(2), cand(3)]);
    expect(pc.added).toEqual([]);
    await engine.acceptRemoteAnswer(ANSWER);
    expect(pc.added.map((c) => c.candidate)).toEqual([cand(1), cand(2), cand(3)].map((c) => c.candidate));
    // Candidate 2 is already known and 4 is new, so the total goes from 3 to 4.
    await engine.syncIceCandidates([cand(2), cand(4)]);
    expect(pc.added).toHaveLength(4);
  });

  it("takes the first answer only, also from overlapping polls", async () => {
    const { engine, pc } = await started();
    // The second call begins before the first has finished, so the first answer must already count
    // as taken while it is still being applied.
    await Promise.all([
      engine.acceptRemoteAnswer(ANSWER),
      engine.acceptRemoteAnswer({ type: "answer", sdp: "other" }),
    ]);
    await engine.acceptRemoteAnswer({ type: "answer", sdp: "later" });
    expect(pc.remote).toEqual(ANSWER);
  });

  it("puts a refused candidate back in the queue", async () => {
    const { engine, pc } = await started();
    await engine.acceptRemoteAnswer(ANSWER);
    // The fake refuses one candidate; the engine must not reject, but keep it for another try.
    pc.failCandidates = 1;
    await engine.addRemoteIceCandidate(cand(1));
    expect(engine.pendingRemoteCandidates).toEqual([cand(1)]);
  });

  it("answers an offer as callee; without a connection there is nothing to answer", async () => {
    const idle = new WebRtcCallEngine(new FakeWebRtcPlatform());
    expect(await idle.acceptRemoteOffer({ type: "offer", sdp: "x" })).toBeNull();
    const { engine, pc } = await started(false);
    // Arrives before the remote offer, so it has to wait in the queue until the offer is accepted.
    await engine.addRemoteIceCandidate(cand(1));
    expect(await engine.acceptRemoteOffer({ type: "offer", sdp: "remote offer" })).toEqual({
      type: "answer",
      sdp: "v=0 answer",
    });
    expect(pc.added).toHaveLength(1);
  });

  it("closes the connection exactly once and releases the media; a new start takes old candidates again", async () => {
    const { engine, pc, platform } = await started();
    await engine.acceptRemoteAnswer(ANSWER);
    await engine.addRemoteIceCandidate(cand(1));
    await engine.stop();
    await engine.stop();
    expect(pc.closeCount).toBe(1);
    expect(platform.streams[0]!.tracks.every((t) => t.stopped)).toBe(true);
    expect(engine.localStream).toBeNull();
    // The same candidate is accepted again because the record of seen ones does not outlast the
    // stopped call. The new connection is platform.last, while pc is still the closed one.
    await engine.start([], true);
    await engine.acceptRemoteAnswer(ANSWER);
    await engine.addRemoteIceCandidate(cand(1));
    expect(platform.last.added).toHaveLength(1);
    expect(pc.closeCount).toBe(1);
  });

  it("reports local candidates, the remote stream and connection states", async () => {
    const { engine, pc, platform } = await started();
    const seen: unknown[] = [];
    engine.onLocalCandidate = (c) => seen.push(["ice", c.candidate]);
    engine.onRemoteStream = () => seen.push("stream");
    engine.onConnectionState = (s) => seen.push(s);
    // A null candidate marks the end of gathering and must not be reported; neither must a track
    // that comes without a stream. That is why five events leave three entries.
    pc.fireCandidate(null);
    pc.fireCandidate(cand(7));
    pc.fireTrack([]);
    pc.fireTrack([platform.streams[0]!]);
    pc.fireState("connected");
    expect(seen).toEqual([["ice", cand(7).candidate], "stream", "connected"]);
  });
});
