/*
 * Imitates the WebRTC side of a call in memory, with no device opened and no network used. The
 * platform keeps the streams and peer connections it hands out, so a test can reach the objects
 * the call code works with. Those record what was done to them, and the test plays the browser's
 * part through the fire methods, which run the handlers set by the call code. Failures are counted
 * down: a count of 2 makes the next two attempts fail and the third succeed.
 */
import type {
  CallPeerConnection,
  CallStream,
  CallTrack,
  IceCandidateInit,
  MediaPermission,
  PeerConfiguration,
  SdpDescription,
  WebRtcPlatform,
} from "./index";

/**
 * stop only sets a flag and leaves enabled alone, so a test can tell a stopped track from a muted
 * one.
 */
export class FakeTrack implements CallTrack {
  enabled = true;
  stopped = false;
  constructor(readonly kind: "audio" | "video") {}
  stop(): void {
    this.stopped = true;
  }
}

export class FakeStream implements CallStream {
  constructor(readonly tracks: FakeTrack[] = [new FakeTrack("audio"), new FakeTrack("video")]) {}
  getTracks(): CallTrack[] {
    // A copy of the array, so a caller cannot change the stream through it; the track objects are
    // shared.
    return [...this.tracks];
  }
  getAudioTracks(): CallTrack[] {
    return this.tracks.filter((t) => t.kind === "audio");
  }
  getVideoTracks(): CallTrack[] {
    return this.tracks.filter((t) => t.kind === "video");
  }
}

/** Records what the engine did; `failCandidates` makes the next additions fail. */
export class FakePeerConnection implements CallPeerConnection {
  connectionState = "new";
  onicecandidate: CallPeerConnection["onicecandidate"] = null;
  ontrack: CallPeerConnection["ontrack"] = null;
  onconnectionstatechange: (() => void) | null = null;
  readonly tracks: CallTrack[] = [];
  readonly added: IceCandidateInit[] = [];
  local: SdpDescription | null = null;
  remote: SdpDescription | null = null;
  /**
   * A count, so a test can see a second close; close leaves connectionState as it is.
   */
  closeCount = 0;
  failCandidates = 0;

  constructor(readonly configuration: PeerConfiguration) {}

  /**
   * Keeps the track only; the stream passed along with it is not recorded.
   */
  addTrack(track: CallTrack): void {
    this.tracks.push(track);
  }
  async createOffer(): Promise<SdpDescription> {
    return { type: "offer", sdp: "v=0 offer" };
  }
  async createAnswer(): Promise<SdpDescription> {
    return { type: "answer", sdp: "v=0 answer" };
  }
  async setLocalDescription(description: SdpDescription): Promise<void> {
    this.local = description;
  }
  async setRemoteDescription(description: SdpDescription): Promise<void> {
    this.remote = description;
  }
  async addIceCandidate(candidate: IceCandidateInit): Promise<void> {
    // A refused candidate uses up one failure and does not get into added.
    if (this.failCandidates > 0) {
      this.failCandidates -= 1;
      throw new Error("refused");
    }
    this.added.push(candidate);
  }
  close(): void {
    this.closeCount += 1;
  }

  /** The connection's events, as the browser fires them. */
  fireCandidate(candidate: IceCandidateInit | null): void {
    // null passes through as the browser's sign that gathering has ended; a candidate is wrapped
    // because handlers read it through toJSON.
    this.onicecandidate?.({ candidate: candidate && { toJSON: () => candidate } });
  }
  fireTrack(streams: CallStream[]): void {
    this.ontrack?.({ streams });
  }
  fireState(state: string): void {
    // Set before the handler runs, which gets no argument and has to read the state from the
    // connection.
    this.connectionState = state;
    this.onconnectionstatechange?.();
  }
}

export class FakeWebRtcPlatform implements WebRtcPlatform {
  readonly connections: FakePeerConnection[] = [];
  readonly mediaRequests: MediaStreamConstraints[] = [];
  readonly permissionRequests: MediaPermission[] = [];
  granted = new Set<MediaPermission>(["camera", "microphone"]);
  /** How many media requests fail before one succeeds. */
  failMedia = 0;
  streams: FakeStream[] = [];

  async requestPermission(kind: MediaPermission): Promise<boolean> {
    this.permissionRequests.push(kind);
    return this.granted.has(kind);
  }
  async openMedia(constraints: MediaStreamConstraints): Promise<CallStream> {
    // Recorded before a possible failure, so refused constraints are listed too.
    this.mediaRequests.push(constraints);
    if (this.failMedia > 0) {
      this.failMedia -= 1;
      throw new Error("OverconstrainedError");
    }
    // Has one audio and one video track whatever the constraints ask for.
    const stream = new FakeStream();
    this.streams.push(stream);
    return stream;
  }
  /**
   * Returns the fake type, narrower than the interface asks, so tests can use the fire methods
   * without a cast.
   */
  createPeerConnection(configuration: PeerConfiguration): FakePeerConnection {
    const connection = new FakePeerConnection(configuration);
    this.connections.push(connection);
    return connection;
  }

  /**
   * The newest connection; throws when there is none, so a test stops with a clear message.
   */
  get last(): FakePeerConnection {
    const connection = this.connections.at(-1);
    if (!connection) throw new Error("no peer connection yet");
    return connection;
  }
}
