import { Unzip, UnzipInflate } from "fflate";
import { concatBytes } from "../../../platform/bytes";
import { packEntryName } from "./voice_pack_paths";

export interface PackEntry {
  /** As `packEntryName` gives it. */
  name: string;
  bytes: Uint8Array;
}

/** The archive's file entries that may be written, in the archive's order. */
export function readPackArchive(
  archive: Uint8Array,
  maxInflatedBytes: number,
): { entries: PackEntry[]; skipped: string[] } {
  // A local file header first; anything else (an error page, a truncated body) is no archive.
  if (
    archive.length < 4 ||
    archive[0] !== 0x50 ||
    archive[1] !== 0x4b ||
    archive[2] !== 3 ||
    archive[3] !== 4
  )
    throw new Error("voice pack is not a zip archive");
  const entries: PackEntry[] = [];
  const skipped: string[] = [];
  let inflated = 0;
  let tooLarge = false;
  let failure: Error | null = null;
  const unzip = new Unzip();
  unzip.register(UnzipInflate);
  unzip.onfile = (file) => {
    const name = packEntryName(file.name);
    if (name === null) {
      if (!file.name.replaceAll("\\", "/").endsWith("/")) skipped.push(file.name);
      return;
    }
    const chunks: Uint8Array[] = [];
    file.ondata = (error, chunk, final) => {
      if (error) {
        failure ??= error;
        return;
      }
      inflated += chunk.length;
      if (inflated > maxInflatedBytes) {
        tooLarge = true;
        file.terminate();
        return;
      }
      chunks.push(chunk);
      if (final) entries.push({ name, bytes: concatBytes(chunks) });
    };
    file.start();
  };
  unzip.push(archive, true);
  if (tooLarge) throw new Error("voice pack too large");
  if (failure) throw failure;
  return { entries, skipped };
}
