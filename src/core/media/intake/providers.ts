import type { AppContainer } from "../../di/container";
import { provider } from "../../di/container";
import { heifConverterProvider } from "../../platform_providers/heif";
import { firstFrameDecoderProvider, imageCodecProvider } from "../../platform_providers/image_codec";
import { mediaPermissionsProvider, mediaPickerProvider } from "../../platform_providers/photo_picker";
import {
  documentFilesProvider,
  mediaIngestFilesProvider,
  temporaryFilesProvider,
} from "../../platform_providers/private_files";
import { PathFiles } from "../../../platform/private_files/path_files";
import { CodecImageLibrary, heifFileConverter } from "./codec_image_library";
import { ImageInputNormalize } from "./image_input_normalize";
import { MediaPickerService, PickedFileStaging } from "./media_picker_service";
import { MediaTempStore } from "./media_temp_store";

/** Media files by path: the temporary folder, the ingest folder and the documents folder. */
export const mediaPathFilesProvider = provider<PathFiles>(
  "mediaPathFiles",
  (c) =>
    new PathFiles([
      c.read(temporaryFilesProvider),
      c.read(mediaIngestFilesProvider),
      c.read(documentFilesProvider),
    ]),
);

export const imageInputNormalizeProvider = provider<ImageInputNormalize>("imageInputNormalize", (c) => {
  const files = c.read(mediaPathFilesProvider);
  const tempDir = PathFiles.dirOf(c.read(temporaryFilesProvider));
  return new ImageInputNormalize({
    files,
    tempDir: async () => tempDir,
    library: new CodecImageLibrary(c.read(imageCodecProvider)),
    platformCodec: c.read(firstFrameDecoderProvider),
    // The converter (and libheif with it) is read only when a file needs it.
    heif: (source, output) => heifFileConverter(c.read(heifConverterProvider), files)(source, output),
  });
});

export const mediaTempStoreProvider = provider<MediaTempStore>(
  "mediaTempStore",
  (c) =>
    new MediaTempStore({ ingest: c.read(mediaIngestFilesProvider), files: c.read(mediaPathFilesProvider) }),
);

/** Where picked files wait, in the temporary folder, until they are normalised or copied. */
export const pickedFileStagingProvider = provider<PickedFileStaging>(
  "pickedFileStaging",
  (c) => new PickedFileStaging(c.read(temporaryFilesProvider)),
);

/** A new picker service (the studio makes one per screen). */
export function createMediaPickerService(container: AppContainer): MediaPickerService {
  return new MediaPickerService({
    picker: container.read(mediaPickerProvider),
    permissions: container.read(mediaPermissionsProvider),
    normalize: container.read(imageInputNormalizeProvider),
    store: container.read(mediaTempStoreProvider),
    staging: container.read(pickedFileStagingProvider),
    files: container.read(mediaPathFilesProvider),
  });
}
