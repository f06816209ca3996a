import type { ImageCodec } from "../../../platform/image_codec";
import type { PathFiles } from "../../../platform/private_files/path_files";
import { readDisplaySize } from "../../photo_editor";
import { baseName, mediaContentType } from "../data/media_files";

/** A picked photo's upright size: from its header, else from a decode; null when neither reads it. */
export async function readStudioDisplaySize(
  files: Pick<PathFiles, "read">,
  codec: Pick<ImageCodec, "decodeDisplay">,
  path: string,
): Promise<{ width: number; height: number } | null> {
  const bytes = await files.read(path);
  const header = readDisplaySize(bytes);
  if (header.width > 0 && header.height > 0) return header;
  const image = await codec.decodeDisplay(bytes);
  try {
    return image.width >= 1 && image.height >= 1 ? { width: image.width, height: image.height } : null;
  } finally {
    image.close();
  }
}

/** A playable address of a picked video file (revoked with `URL.revokeObjectURL`). */
export async function openStudioVideo(files: Pick<PathFiles, "read">, path: string): Promise<string> {
  const bytes = await files.read(path);
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mediaContentType(baseName(path)) });
  return URL.createObjectURL(blob);
}
