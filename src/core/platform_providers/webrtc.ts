/*
 * Binds the WebRtcPlatform interface to its web class; no setting changes the choice.
 */
import { provider } from "../di/container";
import type { WebRtcPlatform } from "../../platform/webrtc";
import { WebWebRtcPlatform } from "../../platform/webrtc/web";

export const webRtcPlatformProvider = provider<WebRtcPlatform>(
  "webRtcPlatform",
  () => new WebWebRtcPlatform(),
);
