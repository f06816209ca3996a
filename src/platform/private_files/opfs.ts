import type { PrivateFiles, PrivateFileWriter } from "./index";

type MovableHandle = FileSystemFileHandle & { move?: (name: string) => Promise<void> };

function isMissing(error: unknown): boolean {
  return error instanceof DOMException && error.name === "NotFoundError";
}

/**
 * The origin private file system (one folder of it), which only this app's pages can reach. The
 * folder may be nested ("documents/media_ingest"); it and its parents are made when first used.
 */
export class OpfsPrivateFiles implements PrivateFiles {
  private folder: Promise<FileSystemDirectoryHandle> | null = null;

  constructor(private readonly folderName: string) {}

  static supported(): boolean {
    return typeof navigator !== "undefined" && typeof navigator.storage?.getDirectory === "function";
  }

  private dir(): Promise<FileSystemDirectoryHandle> {
    this.folder ??= navigator.storage.getDirectory().then(async (root) => {
      let dir = root;
      for (const part of this.folderName.split("/")) dir = await dir.getDirectoryHandle(part, { create: true });
      return dir;
    });
    // A failed open is tried again on the next call.
    this.folder.catch(() => {
      this.folder = null;
    });
    return this.folder;
  }

  private async file(name: string): Promise<FileSystemFileHandle | null> {
    try {
      return await (await this.dir()).getFileHandle(name);
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  path(name: string): string {
    return `/${this.folderName}/${name}`;
  }

  async create(name: string): Promise<PrivateFileWriter> {
    const handle = await (await this.dir()).getFileHandle(name, { create: true });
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
    try {
      await (await this.dir()).removeEntry(name);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }
  async names(): Promise<string[]> {
    const out: string[] = [];
    const dir = (await this.dir()) as FileSystemDirectoryHandle & {
      values(): AsyncIterable<FileSystemHandle>;
    };
    // Files only: a nested folder (documents/media_ingest) is no file of its parent.
    for await (const entry of dir.values()) if (entry.kind === "file") out.push(entry.name);
    return out;
  }

  async lastModified(name: string): Promise<number | null> {
    const handle = await this.file(name);
    return handle ? (await handle.getFile()).lastModified : null;
  }
}
