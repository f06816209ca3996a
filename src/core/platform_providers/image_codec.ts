import { provider } from "../di/container";
import type { ImageCodec } from "../../platform/image_codec";
import { WebImageCodec } from "../../platform/image_codec/web";

export const imageCodecProvider = provider<ImageCodec>("imageCodec", () => new WebImageCodec());
