// For tests: a normaliser whose codecs read marker texts instead of pictures.
import type { PathFiles } from "../../../platform/private_files/path_files";
import { ImageInputNormalize } from "./image_input_normalize";

const text = (s: string) => new TextEncoder().encode(s);
const holds = (bytes: Uint8Array, marker: string) => new TextDecoder().decode(bytes).includes(marker);

/**
 * The codec library reads bytes holding "PIC" (its JPEG is "PIC-jpeg"); the HEIF converter turns
 * bytes holding "HEVC" into "PIC-from-heic"; the platform codec reads nothing.
 */
export function markerNormalize(
  files: PathFiles,
  tempDir = "/tmp",
  now?: () => number,
  suffix?: () => string,
) {
  return new ImageInputNormalize({
    files,
    tempDir: async () => tempDir,
    library: {
      decodes: async (b) => holds(b, "PIC"),
      toJpeg: async (b) => {
        if (!holds(b, "PIC")) throw new Error("undecodable");
        return text("PIC-jpeg");
      },
    },
    platformCodec: { firstFramePng: () => Promise.reject(new Error("no platform codec")) },
    heif: async (source, output) => {
      if (!holds(await files.read(source), "HEVC")) return null;
      await files.write(output, text("PIC-from-heic"));
      return output;
    },
    ...(now ? { now } : {}),
    ...(suffix ? { suffix } : {}),
  });
}
