// The export's worker: decodes, renders and encodes off the UI thread with the browser's codecs.
import { expose, transfer } from "comlink";
import { WebImageCodec } from "../../../platform/image_codec/web";
import { OpfsPrivateFiles } from "../../../platform/private_files/opfs";
import { PathFiles } from "../../../platform/private_files/path_files";
import type { Size } from "../models/geometry";
import type { BakeEdit } from "./photo_edit_viewport_baker";
import { LocalPhotoExportEngine } from "./photo_export_engine";

/**
 * The worker opens the `tmp` store itself, so a thumbnail job needs only paths from the page, not
 * bytes.
 */
const engine = new LocalPhotoExportEngine(new WebImageCodec(), new PathFiles([new OpfsPrivateFiles("tmp")]));

/**
 * Moves the buffers to the page instead of copying them; the worker can't read them afterwards.
 * The set is needed because a transfer list naming one buffer twice throws, as happens when two
 * renditions share their bytes.
 */
const transferred = <T>(value: T, bytes: readonly Uint8Array[]): T =>
  transfer(value, [...new Set(bytes.map((b) => b.buffer as ArrayBuffer))]);

const api = {
  async bake(source: Uint8Array, edit: BakeEdit, targets: readonly Size[]): Promise<Uint8Array[]> {
    const out = await engine.bake(source, edit, targets);
    return transferred(out, out);
  },
  async thumbnail(primary: Uint8Array): Promise<Uint8Array | null> {
    const out = await engine.thumbnail(primary);
    return out ? transferred(out, [out]) : null;
  },
  thumbnailOfFile: (primaryPath: string, thumbPath: string) => engine.thumbnailOfFile(primaryPath, thumbPath),
};

/**
 * Lets the page type its proxy from the implementation, without importing the worker's code at run
 * time.
 */
export type ExportWorkerApi = typeof api;

expose(api);
