import { provider } from "../../../core/di/container";
import { imageCodecProvider } from "../../../core/platform_providers/image_codec";
import { mediaPathFilesProvider } from "../../../core/media/intake/providers";
import { ImageDecodeCache } from "../image_source/image_source";

/** The process-wide decodes of picked photos (`preload` right after a pick, `load` by the crop page). */
export const imageDecodeCacheProvider = provider<ImageDecodeCache>(
  "imageDecodeCache",
  (c) =>
    new ImageDecodeCache({
      files: c.read(mediaPathFilesProvider),
      codec: c.read(imageCodecProvider),
    }),
);
