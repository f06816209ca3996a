import { provider } from "../../core/di/container";
import type { PrivateFiles } from "./index";
import { MemoryPrivateFiles } from "./memory";
import { OpfsPrivateFiles } from "./opfs";

/** The update packages' folder of the app's private storage. */
export const updateFilesProvider = provider<PrivateFiles>("updateFiles", () =>
  OpfsPrivateFiles.supported() ? new OpfsPrivateFiles("updates") : new MemoryPrivateFiles("/updates"),
);
