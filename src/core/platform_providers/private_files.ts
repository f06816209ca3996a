import { provider } from "../di/container";
import type { PrivateFiles } from "../../platform/private_files";
import { MemoryPrivateFiles } from "../../platform/private_files/memory";
import { OpfsPrivateFiles } from "../../platform/private_files/opfs";

/** The update packages' folder of the app's private storage. */
export const updateFilesProvider = provider<PrivateFiles>("updateFiles", () =>
  OpfsPrivateFiles.supported() ? new OpfsPrivateFiles("updates") : new MemoryPrivateFiles("/updates"),
);

/** The app's documents folder: downloaded chat attachments. */
export const documentFilesProvider = provider<PrivateFiles>("documentFiles", () =>
  OpfsPrivateFiles.supported() ? new OpfsPrivateFiles("documents") : new MemoryPrivateFiles("/documents"),
);

/** The app's temporary folder: normalised photos and export renditions. */
export const temporaryFilesProvider = provider<PrivateFiles>("temporaryFiles", () =>
  OpfsPrivateFiles.supported() ? new OpfsPrivateFiles("tmp") : new MemoryPrivateFiles("/tmp"),
);

/** The ingest folder "media_ingest" of the documents folder: picked media kept for three days. */
export const mediaIngestFilesProvider = provider<PrivateFiles>("mediaIngestFiles", () =>
  OpfsPrivateFiles.supported()
    ? new OpfsPrivateFiles("documents/media_ingest")
    : new MemoryPrivateFiles("/documents/media_ingest"),
);
