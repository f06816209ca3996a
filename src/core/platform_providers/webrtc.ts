import { provider } from "../../core/di/container";
import type { WebRtcPlatform } from "./index";
import { WebWebRtcPlatform } from "./web";

export const webRtcPlatformProvider = provider<WebRtcPlatform>(
  "webRtcPlatform",
  () => new WebWebRtcPlatform(),
);
