// The WebRTC implementation a video call runs on: local media, a peer connection, permissions.
// Shaped after the browser's own objects, which satisfy these interfaces as they are.

export interface CallTrack {
  readonly kind: string;
  enabled: boolean;
  stop(): void;
}

export interface CallStream {
  getTracks(): CallTrack[];
  getAudioTracks(): CallTrack[];
  getVideoTracks(): CallTrack[];
}

export interface SdpDescription {
  readonly type: string;
  readonly sdp?: string;
}

export interface IceCandidateInit {
  candidate?: string | null;
  sdpMid?: string | null;
  sdpMLineIndex?: number | null;
}

export interface IceServer {
  urls: string | string[];
  username?: string;
  credential?: string;
}

export interface PeerConfiguration {
  iceServers: IceServer[];
  iceCandidatePoolSize: number;
  sdpSemantics: "unified-plan";
}

export interface CallPeerConnection {
  readonly connectionState: string;
  onicecandidate: ((event: { candidate: { toJSON(): IceCandidateInit } | null }) => void) | null;
  ontrack: ((event: { streams: readonly CallStream[] }) => void) | null;
  onconnectionstatechange: (() => void) | null;
  addTrack(track: CallTrack, stream: CallStream): unknown;
  createOffer(options?: {
    offerToReceiveAudio?: number;
    offerToReceiveVideo?: number;
  }): Promise<SdpDescription>;
  createAnswer(): Promise<SdpDescription>;
  setLocalDescription(description: SdpDescription): Promise<void>;
  setRemoteDescription(description: SdpDescription): Promise<void>;
  addIceCandidate(candidate: IceCandidateInit): Promise<void>;
  close(): void;
}

export type MediaPermission = "camera" | "microphone";

export interface WebRtcPlatform {
  /** Asks for one run-time permission; true when it is granted. */
  requestPermission(kind: MediaPermission): Promise<boolean>;
  openMedia(constraints: MediaStreamConstraints): Promise<CallStream>;
  createPeerConnection(configuration: PeerConfiguration): CallPeerConnection;
}
