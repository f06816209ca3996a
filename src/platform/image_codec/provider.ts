/*
 * Binds the image codec interface to its browser implementation for dependency injection.
 */
import { provider } from "../../core/di/container";
import type { ImageCodec } from "./index";
import { WebImageCodec } from "./web";

export const imageCodecProvider = provider<ImageCodec>("imageCodec", () => new WebImageCodec());
