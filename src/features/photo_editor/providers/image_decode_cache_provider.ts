import { provider } from "../../../core/di/container";
import { imageCodecProvider } from "../../../platform/image_codec/provider";
import { PathFiles } from "../../../platform/private_files/path_files";
import { documentFilesProvider, temporaryFilesProvider } from "../../../platform/private_files/provider";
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
