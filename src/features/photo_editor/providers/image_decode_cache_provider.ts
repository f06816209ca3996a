import { provider } from "../../../core/di/container";
import { imageCodecProvider } from "../../../core/platform_providers/image_codec";
import { PathFiles } from "../../../platform/private_files/path_files";
import { documentFilesProvider, temporaryFilesProvider } from "../../../core/platform_providers/private_files";
import { ImageDecodeCache } from "../image_source/image_source";

/** The process-wide decodes of picked photos (`preload` right after a pick, `load` by the crop page). */
export const imageDecodeCacheProvider = provider<ImageDecodeCache>(
  "imageDecodeCache",
  (c) =>
    new ImageDecodeCache({
      files: new PathFiles([c.read(temporaryFilesProvider), c.read(documentFilesProvider)]),
      codec: c.read(imageCodecProvider),
    }),
);
