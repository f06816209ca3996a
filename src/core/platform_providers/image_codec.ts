import { provider } from "../di/container";
import type { FirstFrameDecoder, ImageCodec } from "../../platform/image_codec";
import { ImageElementFirstFrame } from "../../platform/image_codec/first_frame";
import { WebImageCodec } from "../../platform/image_codec/web";

export const imageCodecProvider = provider<ImageCodec>("imageCodec", () => new WebImageCodec());

/** The page's own decoder, the last codec tried on a picked photo. */
export const firstFrameDecoderProvider = provider<FirstFrameDecoder>(
  "firstFrameDecoder",
  () => new ImageElementFirstFrame(),
);
