import { provider } from "../../core/di/container";
import type { PrivateFiles } from "./index";
import { MemoryPrivateFiles } from "./memory";
import { OpfsPrivateFiles } from "./opfs";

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
