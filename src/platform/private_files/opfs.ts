import type { PrivateFiles, PrivateFileWriter } from "./index";

type MovableHandle = FileSystemFileHandle & { move?: (name: string) => Promise<void> };

function isMissing(error: unknown): boolean {
  return error instanceof DOMException && error.name === "NotFoundError";
}

/** The folder below `dir` named by the segments; null when one is missing and not to be made. */
async function subfolder(
  dir: FileSystemDirectoryHandle,
  segments: readonly string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle | null> {
  let at = dir;
  for (const segment of segments) {
    try {
      at = await at.getDirectoryHandle(segment, { create });
    } catch (error) {
      if (!create && isMissing(error)) return null;
      throw error;
    }
  }
  return at;
}

/** A file's folder segments and its own name. */
function split(name: string): { folders: string[]; leaf: string } {
  const parts = name.split("/");
  return { folders: parts.slice(0, -1), leaf: parts[parts.length - 1] };
}

/**
 * The origin private file system (one folder of it, such as "updates", "packs/fa" or
 * "documents/media_ingest"), which only this app's pages can reach. The folder and its parents are
 * made when first used. Names may hold "/": their folders are made on `create`.
 */
export class OpfsPrivateFiles implements PrivateFiles {
  private folder: Promise<FileSystemDirectoryHandle> | null = null;

  constructor(private readonly folderName: string) {}

  static supported(): boolean {
    return typeof navigator !== "undefined" && typeof navigator.storage?.getDirectory === "function";
  }

  private dir(): Promise<FileSystemDirectoryHandle> {
    this.folder ??= navigator.storage
      .getDirectory()
      .then(async (root) => (await subfolder(root, this.folderName.split("/"), true))!);
    // A failed open is tried again on the next call.
    this.folder.catch(() => {
      this.folder = null;
    });
    return this.folder;
  }

  private async file(name: string): Promise<FileSystemFileHandle | null> {
    const { folders, leaf } = split(name);
    try {
      const dir = await subfolder(await this.dir(), folders, false);
      return dir ? await dir.getFileHandle(leaf) : null;
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  path(name: string): string {
    return `/${this.folderName}/${name}`;
  }

  async create(name: string): Promise<PrivateFileWriter> {
    const { folders, leaf } = split(name);
    const dir = (await subfolder(await this.dir(), folders, true))!;
    const handle = await dir.getFileHandle(leaf, { create: true });
    const stream = await handle.createWritable({ keepExistingData: false });
    return {
      write: (chunk) => stream.write(chunk as Uint8Array<ArrayBuffer>),
      close: () => stream.close(),
      abort: async () => {
        await stream.abort().catch(() => {});
        await this.remove(name);
      },
    };
  }

  async size(name: string): Promise<number | null> {
    const handle = await this.file(name);
    return handle ? (await handle.getFile()).size : null;
  }

  async read(name: string): Promise<Uint8Array | null> {
    const handle = await this.file(name);
    return handle ? new Uint8Array(await (await handle.getFile()).arrayBuffer()) : null;
  }

  async move(from: string, to: string): Promise<void> {
    const handle = (await this.file(from)) as MovableHandle | null;
    if (!handle) throw new Error(`no file ${from}`);
    await this.remove(to);
    if (typeof handle.move === "function") {
      await handle.move(to);
      return;
    }
    const writer = await this.create(to);
    await writer.write(new Uint8Array(await (await handle.getFile()).arrayBuffer()));
    await writer.close();
    await this.remove(from);
  }

  async remove(name: string): Promise<void> {
    const { folders, leaf } = split(name);
    try {
      const dir = await subfolder(await this.dir(), folders, false);
      if (dir) await dir.removeEntry(leaf);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  /** The files directly in the folder (its sub-folders are not files). */
  async names(): Promise<string[]> {
    const out: string[] = [];
    const dir = (await this.dir()) as FileSystemDirectoryHandle & {
      entries(): AsyncIterable<[string, FileSystemHandle]>;
    };
    for await (const [name, handle] of dir.entries()) if (handle.kind === "file") out.push(name);
    return out;
  }

  async lastModified(name: string): Promise<number | null> {
    const handle = await this.file(name);
    return handle ? (await handle.getFile()).lastModified : null;
  }
}
