import type { PrivateFiles } from "./index";

/** Files named by absolute path across several folders of private storage. */
export class PathFiles {
  constructor(private readonly folders: readonly PrivateFiles[]) {}

  /** The folder's own path, without a trailing slash. */
  static dirOf(folder: PrivateFiles): string {
    return folder.path("").replace(/\/$/, "");
  }

  private find(path: string): { folder: PrivateFiles; name: string } | null {
    for (const folder of this.folders) {
      const dir = `${PathFiles.dirOf(folder)}/`;
      if (path.startsWith(dir) && path.length > dir.length && !path.slice(dir.length).includes("/")) {
        return { folder, name: path.slice(dir.length) };
      }
    }
    return null;
  }

  private resolve(path: string): { folder: PrivateFiles; name: string } {
    const found = this.find(path);
    if (!found) throw new Error(`files: no folder holds ${path}`);
    return found;
  }

  /** Whether a file is at the path (false for a path no folder holds). */
  async exists(path: string): Promise<boolean> {
    const found = this.find(path);
    return found !== null && (await found.folder.size(found.name)) !== null;
  }

  /** The file's bytes; fails when there is no such file. */
  async read(path: string): Promise<Uint8Array> {
    const { folder, name } = this.resolve(path);
    const bytes = await folder.read(name);
    if (!bytes) throw new Error(`files: no file ${path}`);
    return bytes;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const { folder, name } = this.resolve(path);
    const writer = await folder.create(name);
    try {
      await writer.write(bytes);
      await writer.close();
    } catch (error) {
      await writer.abort();
      throw error;
    }
  }
}
