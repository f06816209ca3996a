import mime from "mime";
import { provider, type AppContainer } from "../../../core/di/container";
import type { PrivateFiles } from "../../../platform/private_files";
import { MemoryPrivateFiles } from "../../../platform/private_files/memory";
import { OpfsPrivateFiles } from "../../../platform/private_files/opfs";
import { PathFiles } from "../../../platform/private_files/path_files";
import {
  documentFilesProvider,
  mediaIngestFilesProvider,
  temporaryFilesProvider,
} from "../../../core/platform_providers/private_files";

/** Reads a media file by the path its folder gave it, as a file part to upload. */
export interface MediaFileReader {
  /** Fails when the path names no readable file. */
  open(path: string): Promise<File>;
}

/** The last segment of a path. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** The content type of a file name's extension; application/octet-stream when it names none. */
export function mediaContentType(fileName: string): string {
  return mime.getType(fileName) ?? "application/octet-stream";
}

/** Files of the given folders, each found by its path prefix. */
export class FolderMediaFiles implements MediaFileReader {
  constructor(private readonly folders: readonly PrivateFiles[]) {}

  async open(path: string): Promise<File> {
    const name = baseName(path);
    const folder = this.folders.find((f) => f.path(name) === path);
    const bytes = folder ? await folder.read(name) : null;
    if (bytes === null) throw new Error(`no readable file at ${path}`);
    return new File([bytes as Uint8Array<ArrayBuffer>], name, { type: mediaContentType(name) });
  }
}

/** The folder of prepared media (picked copies and exports) that the studio uploads from. */
export const studioMediaFolderProvider = provider<PrivateFiles>("studioMediaFolder", () =>
  OpfsPrivateFiles.supported()
    ? new OpfsPrivateFiles("studio_media")
    : new MemoryPrivateFiles("/studio_media"),
);

/**
 * Every folder the studio's media come from: its own, the temporary one (export renditions and
 * normalised photos), the intake's ingest folder (picked photos and videos) and the documents folder.
 */
const studioFolders = (c: AppContainer): PrivateFiles[] => [
  c.read(studioMediaFolderProvider),
  c.read(temporaryFilesProvider),
  c.read(mediaIngestFilesProvider),
  c.read(documentFilesProvider),
];

export const mediaFileReaderProvider = provider<MediaFileReader>(
  "mediaFileReader",
  (c) => new FolderMediaFiles(studioFolders(c)),
);

/** The studio's media by path, for the previews, the video player and the size reads. */
export const studioPathFilesProvider = provider<PathFiles>(
  "studioPathFiles",
  (c) => new PathFiles(studioFolders(c)),
);
