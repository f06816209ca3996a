/*
 * Turns encoded pictures into bitmaps, bitmaps or paint callbacks into raw RGBA, and raw RGBA into
 * JPEG. Each canvas step works on a new OffscreenCanvas, so calls share no state. A missing
 * context or an empty JPEG throws, while a pixel read of unexpected length comes back as null.
 */
import type { DisplayImage, ImageCodec, Paint2D, RgbaImage } from "./index";

function context(canvas: OffscreenCanvas): OffscreenCanvasRenderingContext2D {
  // Hints that pixels will be read back, so the browser can keep the canvas where getImageData is
  // cheap.
  const ctx = canvas.getContext("2d", { willReadFrequently: true });
  if (!ctx) throw new Error("image codec: no 2d canvas");
  return ctx;
}

function pixels(ctx: OffscreenCanvasRenderingContext2D, w: number, h: number): RgbaImage | null {
  const data = ctx.getImageData(0, 0, w, h).data;
  // Four bytes a pixel: a 2 x 3 canvas must give 24.
  if (data.length !== w * h * 4) return null;
  // A view on the same buffer, not a copy.
  return { width: w, height: h, data: new Uint8Array(data.buffer, data.byteOffset, data.length) };
}

/** The browser's codecs: `createImageBitmap` to decode, `OffscreenCanvas` to paint and encode (works in workers). */
export class WebImageCodec implements ImageCodec {
  async decodeDisplay(bytes: Uint8Array, options: { targetWidth?: number } = {}): Promise<DisplayImage> {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
    // With only the width given the browser scales the height along: 4000 x 3000 at targetWidth
    // 1000 becomes 1000 x 750. A width of 0 counts as none and keeps the picture's own size.
    const bitmap = await createImageBitmap(blob, {
      imageOrientation: "from-image",
      ...(options.targetWidth ? { resizeWidth: options.targetWidth, resizeQuality: "high" } : {}),
    });
    return {
      width: bitmap.width,
      height: bitmap.height,
      source: bitmap,
      close: () => bitmap.close(),
    };
  }

  async readPixels(image: DisplayImage): Promise<RgbaImage | null> {
    // A canvas read of zero width or height throws, so an empty image is answered with null first.
    if (image.width < 1 || image.height < 1) return null;
    const canvas = new OffscreenCanvas(image.width, image.height);
    const ctx = context(canvas);
    ctx.drawImage(image.source, 0, 0);
    return pixels(ctx, image.width, image.height);
  }

  async rasterize(width: number, height: number, paint: (canvas: Paint2D) => void): Promise<RgbaImage | null> {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = context(canvas);
    paint(ctx);
    const out = pixels(ctx, width, height);
    // Drops the canvas's pixel memory at once rather than at garbage collection; `out` has its own
    // copy by now.
    canvas.width = 0;
    return out;
  }

  async encodeJpeg(image: RgbaImage, quality: number): Promise<Uint8Array> {
    const canvas = new OffscreenCanvas(image.width, image.height);
    const ctx = context(canvas);
    // ImageData accepts only a clamped array. Passing offset and length keeps this right when the
    // data is a slice of a larger buffer, and copies nothing.
    const clamped = new Uint8ClampedArray(image.data.buffer as ArrayBuffer, image.data.byteOffset, image.data.length);
    ctx.putImageData(new ImageData(clamped, image.width, image.height), 0, 0);
    const blob = await canvas.convertToBlob({ type: "image/jpeg", quality });
    if (blob.size === 0) throw new Error("image codec: the canvas gave no JPEG");
    return new Uint8Array(await blob.arrayBuffer());
  }
}
