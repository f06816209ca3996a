/** Writes one file; nothing is visible under its name before `close`. */
export interface PrivateFileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Drops what was written. */
  abort(): Promise<void>;
}

/** Files in the app's own storage, which no other app and no page of another site can read. */
export interface PrivateFiles {
  /** The absolute path of a file of this store. */
  path(name: string): string;
  /** A writer that replaces the file. */
  create(name: string): Promise<PrivateFileWriter>;
  /** The file's size; null when there is none. */
  size(name: string): Promise<number | null>;
  read(name: string): Promise<Uint8Array | null>;
  /** Renames `from` to `to`, replacing `to`. */
  move(from: string, to: string): Promise<void>;
  /** Removes the file; a missing file is no failure. */
  remove(name: string): Promise<void>;
  /** The names of the store's files. */
  names(): Promise<string[]>;
  /** When the file was last written, in ms since the epoch; null when there is none. */
  lastModified(name: string): Promise<number | null>;
}
