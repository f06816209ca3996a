/*
 * Runs the media half of a call: it opens camera and microphone, builds a peer connection through
 * the injected platform, and feeds remote descriptions and candidates into it. start has to come
 * first, because the accept and candidate methods do nothing until a connection is stored. The
 * caller gets an offer from start and later passes in an answer; the callee passes in an offer and
 * gets the answer back. Candidates that come early wait in a queue until remoteDescriptionSet is
 * true. stop resets this shared state, so one engine can be started again.
 */
import { logDebug } from "../../../core/utils/log";
import type {
  CallPeerConnection,
  CallStream,
  IceCandidateInit,
  IceServer,
  SdpDescription,
  WebRtcPlatform,
} from "../../../platform/webrtc";
import { isJsonObject, type JsonObject } from "../../../shared/utils/json";

/** {"sdp", "type"} as the signals carry a description. */
export interface SdpObject {
  readonly sdp: string;
  readonly type: string;
}

/**
 * The ideal values are wishes, not conditions: a camera that cannot give 1280 by 720 at 24 frames
 * still matches with its nearest settings.
 */
const PREFERRED_MEDIA: MediaStreamConstraints = {
  audio: true,
  video: { facingMode: "user", width: { ideal: 1280 }, height: { ideal: 720 }, frameRate: { ideal: 24 } },
};
const PLAIN_MEDIA: MediaStreamConstraints = { audio: true, video: true };

/**
 * A text comes back as it is, without quotes; other values become JSON, so { a: 1 } gives {"a":1}
 * and can still serve as a key.
 */
function textForm(value: unknown): string {
  return typeof value === "string" ? value : JSON.stringify(value);
}

function sdpObject(description: SdpDescription): SdpObject {
  return { sdp: description.sdp ?? "", type: description.type };
}

/**
 * Throws before the connection is touched. In acceptRemoteAnswer this also happens before the flag
 * is claimed, so a malformed answer does not block a later good one.
 */
function remoteDescription(value: JsonObject): SdpDescription {
  const { sdp, type } = value;
  if (typeof sdp !== "string" || typeof type !== "string")
    throw new TypeError("description is not sdp and type");
  return { sdp, type };
}

/**
 * Missing and null fields both become null, and an index of 0 survives because ?? replaces only
 * null and undefined. A wrong type throws; addToConnection calls this inside its try, so the error
 * is logged there.
 */
function candidateInit(value: JsonObject): IceCandidateInit {
  const { candidate, sdpMid, sdpMLineIndex } = value;
  const textOrNull = (v: unknown, what: string) => {
    if (v === undefined || v === null) return null;
    if (typeof v !== "string") throw new TypeError(`${what} is not a text`);
    return v;
  };
  if (sdpMLineIndex !== undefined && sdpMLineIndex !== null && !Number.isInteger(sdpMLineIndex))
    throw new TypeError("sdpMLineIndex is not an integer");
  return {
    candidate: textOrNull(candidate, "candidate"),
    sdpMid: textOrNull(sdpMid, "sdpMid"),
    sdpMLineIndex: (sdpMLineIndex as number | null | undefined) ?? null,
  };
}

/**
 * The media side of one call: local camera and microphone, the peer connection, and the remote
 * candidates, queued until a remote description is set and each taken once.
 */
export class WebRtcCallEngine {
  peerConnection: CallPeerConnection | null = null;
  pendingRemoteCandidates: JsonObject[] = [];
  readonly seenCandidateKeys = new Set<string>();
  remoteDescriptionSet = false;
  localStream: CallStream | null = null;
  remoteStream: CallStream | null = null;
  onLocalCandidate: ((candidate: JsonObject) => void) | null = null;
  onRemoteStream: ((stream: CallStream) => void) | null = null;
  onConnectionState: ((state: string) => void) | null = null;

  constructor(private readonly platform: WebRtcPlatform) {}

  /**
   * The backend's "ice_servers" as the connection takes them; without a usable entry, the
   * configured STUN fallback.
   */
  static defaultIceServers(entries: readonly unknown[], fallback: readonly string[]): IceServer[] {
    const servers: IceServer[] = [];
    for (const entry of entries) {
      // Entries without urls are dropped, so a list holding nothing else ends in the fallback
      // below.
      if (!isJsonObject(entry) || entry.urls === undefined || entry.urls === null) continue;
      const server: IceServer = {
        urls: Array.isArray(entry.urls) ? (entry.urls as string[]) : textForm(entry.urls),
      };
      for (const key of ["username", "credential"] as const) {
        const value = entry[key];
        // An empty text counts as absent: { urls: "stun:a", username: "" } becomes { urls:
        // "stun:a" }.
        if (value !== undefined && value !== null && textForm(value) !== "") server[key] = value as string;
      }
      servers.push(server);
    }
    return servers.length > 0 ? servers : fallback.map((urls) => ({ urls }));
  }

  /** Local media and the connection; the caller's offer, set as the local description. */
  async start(servers: IceServer[], isCaller: boolean): Promise<SdpObject | null> {
    // A restart first gives up the earlier connection and tracks, which would otherwise stay open
    // once the fields are overwritten.
    await this.stop();
    let stream: CallStream;
    try {
      stream = await this.platform.openMedia(PREFERRED_MEDIA);
    } catch (error) {
      logDebug("calls: preferred media refused", error);
      // Whatever made the first request fail, it is tried again without size or camera wishes; an
      // error from this second request reaches the caller.
      stream = await this.platform.openMedia(PLAIN_MEDIA);
    }
    // Stored before the connection is created, so stop can release the devices even if a later
    // step throws.
    this.localStream = stream;
    const pc = this.platform.createPeerConnection({
      iceServers: servers,
      iceCandidatePoolSize: 8,
      sdpSemantics: "unified-plan",
    });
    this.peerConnection = pc;
    // Tracks go in before any offer or answer is created, since a description covers what the
    // connection holds at that moment.
    for (const track of stream.getTracks()) pc.addTrack(track, stream);
    pc.ontrack = (event) => {
      // The event comes per track, so a peer's audio and video in one stream can report the same
      // stream twice.
      const first = event.streams[0];
      if (!first) return;
      this.remoteStream = first;
      this.onRemoteStream?.(first);
    };
    pc.onicecandidate = (event) => {
      // A null candidate marks the end of gathering and is not passed on.
      if (event.candidate) this.onLocalCandidate?.({ ...event.candidate.toJSON() });
    };
    pc.onconnectionstatechange = () => this.onConnectionState?.(pc.connectionState);
    if (!isCaller) return null;
    const offer = await pc.createOffer({ offerToReceiveAudio: 1, offerToReceiveVideo: 1 });
    await pc.setLocalDescription(offer);
    return sdpObject(offer);
  }

  /** The callee's side: the caller's offer in, the answer out; null without a connection. */
  async acceptRemoteOffer(offer: JsonObject): Promise<SdpObject | null> {
    const pc = this.peerConnection;
    if (!pc) return null;
    await pc.setRemoteDescription(remoteDescription(offer));
    this.remoteDescriptionSet = true;
    // Queued candidates can go in now: a connection refuses them while it has no remote
    // description.
    await this.flushPendingCandidates();
    const answer = await pc.createAnswer();
    await pc.setLocalDescription(answer);
    return sdpObject(answer);
  }

  /** The caller's side: the first answer wins, later ones are ignored. */
  async acceptRemoteAnswer(answer: JsonObject): Promise<void> {
    const pc = this.peerConnection;
    if (!pc || this.remoteDescriptionSet) return;
    const description = remoteDescription(answer);
    // Claimed before the wait: an overlapping poll's copy of the answer is not set twice.
    this.remoteDescriptionSet = true;
    try {
      await pc.setRemoteDescription(description);
    } catch (error) {
      // Gives the claim back, so an answer from a later poll can be tried.
      this.remoteDescriptionSet = false;
      throw error;
    }
    await this.flushPendingCandidates();
  }

  async addRemoteIceCandidate(candidate: JsonObject): Promise<void> {
    if (!this.peerConnection || Object.keys(candidate).length === 0) return;
    const key = candidate.candidate !== undefined ? textForm(candidate.candidate) : textForm(candidate);
    if (this.seenCandidateKeys.has(key)) return;
    // Recorded before any wait, so an overlapping call with the same candidate returns at the
    // check above.
    this.seenCandidateKeys.add(key);
    if (this.remoteDescriptionSet) await this.addToConnection(candidate);
    else this.pendingRemoteCandidates.push(candidate);
  }

  /** Every entry of a poll's candidate list; entries that are not objects are skipped. */
  async syncIceCandidates(entries: readonly unknown[]): Promise<void> {
    for (const entry of entries) {
      if (isJsonObject(entry)) await this.addRemoteIceCandidate({ ...entry });
    }
  }

  private async addToConnection(candidate: JsonObject): Promise<void> {
    const pc = this.peerConnection;
    if (!pc) return;
    try {
      await pc.addIceCandidate(candidateInit(candidate));
    } catch (error) {
      logDebug("calls: ICE add failed", error);
      // The error stops here, so one refused candidate does not keep the rest of a list from being
      // added.
      this.pendingRemoteCandidates.push(candidate);
    }
  }

  private async flushPendingCandidates(): Promise<void> {
    if (!this.remoteDescriptionSet) return;
    const queued = this.pendingRemoteCandidates;
    // The list is swapped before the loop. A candidate that fails is pushed to the new list;
    // pushed to the one being walked, it would be met again without end.
    this.pendingRemoteCandidates = [];
    for (const candidate of queued) await this.addToConnection(candidate);
  }

  /** Closes the connection and releases camera and microphone; safe to call any number of times. */
  async stop(): Promise<void> {
    const pc = this.peerConnection;
    // The field is cleared and the handlers detached before closing, so a late event cannot reach
    // the callbacks of a call that is over.
    this.peerConnection = null;
    if (pc) {
      pc.ontrack = null;
      pc.onicecandidate = null;
      pc.onconnectionstatechange = null;
      try {
        pc.close();
      } catch (error) {
        logDebug("calls: close failed", error);
      }
    }
    this.pendingRemoteCandidates = [];
    this.seenCandidateKeys.clear();
    this.remoteDescriptionSet = false;
    const stream = this.localStream;
    this.localStream = null;
    if (stream) for (const track of stream.getTracks()) track.stop();
    this.remoteStream = null;
  }
}
