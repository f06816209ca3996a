import type { PrivateFiles } from "../../../platform/private_files";
import { logDebug } from "../../utils/log";
import { extensionOf, uniqueSuffix } from "./file_names";

/** Files in the ingest folder older than this are pruned. */
export const INGEST_MAX_AGE_SECONDS = 259200;

/** A file-system failure of the ingest folder. */
export class MediaFileSystemError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "MediaFileSystemError";
  }
}

export interface MediaTempStoreDeps {
  /** The ingest folder ("media_ingest" in the documents folder). */
  readonly ingest: PrivateFiles;
  /** Reads sources by path, wherever they are. */
  readonly files: { exists(path: string): Promise<boolean>; read(path: string): Promise<Uint8Array> };
  readonly now?: () => number;
  readonly suffix?: () => string;
}

/** Keeps picked files in the ingest folder, which outlives the picker's own files, for three days. */
export class MediaTempStore {
  constructor(private readonly deps: MediaTempStoreDeps) {}

  /** Copies the file into the ingest folder as `<prefix>_<ms>_<suffix>.<ext>` and gives the copy's path. */
  async persistCopy(sourcePath: string, prefix: string): Promise<string> {
    if (!(await this.deps.files.exists(sourcePath))) throw new MediaFileSystemError("Source file missing");
    const ext = extensionOf(sourcePath);
    const now = (this.deps.now ?? Date.now)();
    const name = `${prefix}_${now}_${(this.deps.suffix ?? uniqueSuffix)()}${ext ? `.${ext}` : ".jpg"}`;
    const bytes = await this.deps.files.read(sourcePath);
    const writer = await this.deps.ingest.create(name);
    try {
      await writer.write(bytes);
      await writer.close();
    } catch (error) {
      await writer.abort().catch(() => {});
      throw error;
    }
    return this.deps.ingest.path(name);
  }

  /** Deletes the ingest folder's files last written more than three days ago; never fails. */
  async pruneOld(): Promise<void> {
    const { ingest } = this.deps;
    let names: string[];
    try {
      names = await ingest.names();
    } catch (error) {
      logDebug(`media: the ingest folder could not be listed: ${String(error)}`);
      return;
    }
    const cutoff = (this.deps.now ?? Date.now)() - INGEST_MAX_AGE_SECONDS * 1000;
    for (const name of names) {
      // One file that vanished or refuses deletion does not keep the others.
      try {
        const modified = await ingest.lastModified(name);
        if (modified !== null && modified < cutoff) await ingest.remove(name);
      } catch (error) {
        logDebug(`media: ${name} was not pruned: ${String(error)}`);
      }
    }
  }
}
