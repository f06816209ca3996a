/*
 * Keeps each file as one byte array in a map, with its write time in a second map under the same
 * name. A writer gathers chunks and stores the joined bytes after every write, while `openWriters`
 * counts writers not yet closed or aborted. Removing, moving or aborting updates both maps
 * together.
 */
import { concatBytes } from "../bytes";
import type { PrivateFiles, PrivateFileWriter } from "./index";

/** Files in memory for the visit (tests, and browsers without a private file system). */
export class MemoryPrivateFiles implements PrivateFiles {
  readonly files = new Map<string, Uint8Array>();
  /** Writers open now, by file name. */
  readonly openWriters = new Map<string, number>();
  /** Last write times, by file name; tests may set them. */
  readonly modified = new Map<string, number>();

  constructor(
    private readonly root = "/memory",
    private readonly now: () => number = Date.now,
  ) {}

  path(name: string): string {
    return `${this.root}/${name}`;
  }

  async create(name: string): Promise<PrivateFileWriter> {
    const chunks: Uint8Array[] = [];
    this.openWriters.set(name, (this.openWriters.get(name) ?? 0) + 1);
    this.files.set(name, new Uint8Array(0));
    this.modified.set(name, this.now());
    const done = () => {
      // The entry stays at 0 after the last writer ends: two open writers go 2, 1, 0.
      this.openWriters.set(name, (this.openWriters.get(name) ?? 1) - 1);
    };
    return {
      write: async (chunk) => {
        // The copy lets the caller reuse its buffer after the write without changing the file.
        chunks.push(chunk.slice());
        this.files.set(name, concatBytes(chunks));
        this.modified.set(name, this.now());
      },
      close: async () => done(),
      abort: async () => {
        done();
        this.files.delete(name);
        this.modified.delete(name);
      },
    };
  }

  async size(name: string): Promise<number | null> {
    // An empty file has size 0, which `??` keeps; only a missing one gives null.
    return this.files.get(name)?.length ?? null;
  }

  async read(name: string): Promise<Uint8Array | null> {
    return this.files.get(name) ?? null;
  }

  async move(from: string, to: string): Promise<void> {
    const file = this.files.get(from);
    if (!file) throw new Error(`no file ${from}`);
    this.files.set(to, file);
    // The write time travels with the file, so a move does not make it look newer.
    this.modified.set(to, this.modified.get(from) ?? this.now());
    this.files.delete(from);
    this.modified.delete(from);
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
    this.modified.delete(name);
  }

  async names(): Promise<string[]> {
    return [...this.files.keys()];
  }

  async lastModified(name: string): Promise<number | null> {
    return this.files.has(name) ? (this.modified.get(name) ?? null) : null;
  }
}
