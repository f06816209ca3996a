import type { HeifConverter } from "../../../platform/heif";
import type { ImageCodec } from "../../../platform/image_codec";
import type { HeifConvert, ImageLibrary, NormalizeFiles } from "./image_input_normalize";

/** The image library over the platform's codec: a decode test and a JPEG of the upright pixels. */
export class CodecImageLibrary implements ImageLibrary {
  constructor(private readonly codec: ImageCodec) {}

  async decodes(bytes: Uint8Array): Promise<boolean> {
    try {
      (await this.codec.decodeDisplay(bytes)).close();
      return true;
    } catch {
      return false;
    }
  }

  async toJpeg(bytes: Uint8Array, quality: number): Promise<Uint8Array> {
    const image = await this.codec.decodeDisplay(bytes);
    try {
      const pixels = await this.codec.readPixels(image);
      if (!pixels) throw new Error("media: the picture gave no pixels");
      return await this.codec.encodeJpeg(pixels, quality / 100);
    } finally {
      image.close();
    }
  }
}

/** The HEIF converter working from file to file, as the normalisation asks it. */
export function heifFileConverter(converter: HeifConverter, files: NormalizeFiles): HeifConvert {
  return async (sourcePath, outputPath) => {
    const jpeg = await converter.toJpeg(await files.read(sourcePath), 0.92);
    await files.write(outputPath, jpeg);
    return outputPath;
  };
}
