import type { PrivateFiles } from "./index";

/** Files named by absolute path across several folders of private storage. */
export class PathFiles {
  constructor(private readonly folders: readonly PrivateFiles[]) {}

  /** The folder's own path, without a trailing slash. */
  static dirOf(folder: PrivateFiles): string {
    return folder.path("").replace(/\/$/, "");
  }

  private resolve(path: string): { folder: PrivateFiles; name: string } {
    for (const folder of this.folders) {
      const dir = `${PathFiles.dirOf(folder)}/`;
      if (path.startsWith(dir) && path.length > dir.length && !path.slice(dir.length).includes("/")) {
        return { folder, name: path.slice(dir.length) };
      }
    }
    throw new Error(`files: no folder holds ${path}`);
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
