import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { strToU8, zipSync } from "fflate";

export const VOICE_PACK_DIR = "/static/consultation/voice_packs/fa";
export const VOICE_PACK_VERSION = 2;

/** Entries that must never be written outside the pack folder. */
export const HOSTILE_ENTRIES = ["../evil.mp3", "/abs.mp3", "a/../../x.mp3", "C:\\drive.mp3"] as const;

/** The pack: the guides' recorded prompts, one in a sub-folder, a directory entry and hostile names. */
function packArchive(): Buffer {
  const dir = join(import.meta.dirname, "prompts");
  const files: Record<string, Uint8Array> = {};
  for (const name of readdirSync(dir)
    .filter((n) => n.endsWith(".mp3"))
    .sort())
    files[name] = readFileSync(join(dir, name));
  files["extra/"] = new Uint8Array(0);
  files["extra\\notes.mp3"] = strToU8("notes");
  for (const name of HOSTILE_ENTRIES) files[name] = strToU8("outside");
  return Buffer.from(zipSync(files, { level: 0 }));
}

let archive: Buffer | null = null;

export class VoicePackState {
  /** The manifest answers; false: 404. */
  manifest = true;
  version: number | null = VOICE_PACK_VERSION;
  /** The archive goes with its Content-Length; false: chunked, without a length. */
  withLength = true;
  /** Sends the first half of the archive, then waits for `release()`. */
  hold = false;
  private waiting: Array<() => void> = [];

  get archive(): Buffer {
    archive ??= packArchive();
    return archive;
  }

  seed(): void {
    this.manifest = true;
    this.version = VOICE_PACK_VERSION;
    this.withLength = true;
    this.hold = false;
    this.release();
  }

  /** Resolves when a held transfer may go on. */
  held(): Promise<void> {
    return this.hold ? new Promise((resolve) => this.waiting.push(resolve)) : Promise.resolve();
  }

  release(): void {
    this.hold = false;
    for (const go of this.waiting.splice(0)) go();
  }
}
