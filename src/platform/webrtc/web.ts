import type {
  CallPeerConnection,
  CallStream,
  MediaPermission,
  PeerConfiguration,
  WebRtcPlatform,
} from "./index";

/** The browser's (and the Android WebView's) own WebRTC. */
export class WebWebRtcPlatform implements WebRtcPlatform {
  // The browser asks when media is first opened; asking here opens and releases that one device.
  async requestPermission(kind: MediaPermission): Promise<boolean> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia(
        kind === "camera" ? { video: true } : { audio: true },
      );
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  }

  openMedia(constraints: MediaStreamConstraints): Promise<CallStream> {
    return navigator.mediaDevices.getUserMedia(constraints);
  }

  createPeerConnection(configuration: PeerConfiguration): CallPeerConnection {
    return new RTCPeerConnection(configuration as RTCConfiguration) as unknown as CallPeerConnection;
  }
}
