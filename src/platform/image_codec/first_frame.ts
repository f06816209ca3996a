import type { FirstFrameDecoder } from "./index";

/**
 * The page's image element as the decoder: it reads some formats the bitmap decoder does not (HEIC
 * where the system has a codec for it). Runs on the page, not in a worker.
 */
export class ImageElementFirstFrame implements FirstFrameDecoder {
  async firstFramePng(bytes: Uint8Array): Promise<Uint8Array> {
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    try {
      const image = new Image();
      image.src = url;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext("2d");
      if (!context || canvas.width < 1 || canvas.height < 1) throw new Error("image codec: nothing to draw");
      context.drawImage(image, 0, 0);
      const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
      canvas.width = 0;
      if (!png || png.size === 0) throw new Error("image codec: the canvas gave no PNG");
      return new Uint8Array(await png.arrayBuffer());
    } finally {
      URL.revokeObjectURL(url);
    }
  }
}
