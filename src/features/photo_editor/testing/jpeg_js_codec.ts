import { decode, encode } from "jpeg-js";
import type { DisplayImage, ImageCodec, Paint2D, RgbaImage } from "../../../platform/image_codec";
import { exifOrientation, findExifSegment } from "../raster/exif_segment";
import { exifOrientationFix, orient } from "../raster/photo_edit_raster";
import { raster } from "../raster/raster";
import { resizeAreaAverage } from "../raster/resample";

/** Marks a display image made by this codec. */
const PIXELS = Symbol("pixels");
type JsDisplayImage = DisplayImage & { [PIXELS]: RgbaImage };

/**
 * A pure-JavaScript JPEG codec standing in for the platform's, for Node: decodes upright (Exif
 * orientation applied with the editor's own raster turn), encodes with jpeg-js. It cannot paint:
 * `rasterize` gives null unless `paintResult` says what to give. Counts its decodes and can be made
 * to fail.
 */
export class JpegJsCodec implements ImageCodec {
  decodes = 0;
  /** Bytes it says yes to fail to decode, as a format the codec does not read. */
  isUnreadable: (bytes: Uint8Array) => boolean = () => false;
  /** `readPixels` gives null (the library cannot read what the platform can). */
  pixelsUnreadable = false;
  paintResult: ((w: number, h: number, paint: (canvas: Paint2D) => void) => RgbaImage | null) | null = null;

  static decodeUpright(bytes: Uint8Array): RgbaImage {
    const d = decode(bytes, { useTArray: true, formatAsRGBA: true, maxMemoryUsageInMB: 1024 });
    const segment = findExifSegment(bytes);
    const upright = raster(d.width, d.height, new Uint8Array(d.data.buffer, d.data.byteOffset, d.data.length));
    return orient(upright, exifOrientationFix(segment ? exifOrientation(segment) : 1));
  }

  static encode(image: RgbaImage, quality: number): Uint8Array {
    const out = encode({ width: image.width, height: image.height, data: image.data }, Math.round(quality * 100));
    return new Uint8Array(out.data.buffer, out.data.byteOffset, out.data.length);
  }

  async decodeDisplay(bytes: Uint8Array, options: { targetWidth?: number } = {}): Promise<DisplayImage> {
    this.decodes++;
    if (this.isUnreadable(bytes)) {
      throw new Error("jpeg-js: unknown format");
    }
    let pixels = JpegJsCodec.decodeUpright(bytes);
    const w = options.targetWidth;
    if (w && w !== pixels.width) {
      pixels = resizeAreaAverage(pixels, w, Math.max(1, Math.round((w * pixels.height) / pixels.width)));
    }
    const image: JsDisplayImage = {
      width: pixels.width,
      height: pixels.height,
      source: { pixels } as unknown as CanvasImageSource,
      close: () => {},
      [PIXELS]: pixels,
    };
    return image;
  }

  async readPixels(image: DisplayImage): Promise<RgbaImage | null> {
    if (this.pixelsUnreadable) return null;
    return (image as Partial<JsDisplayImage>)[PIXELS] ?? null;
  }

  async rasterize(w: number, h: number, paint: (canvas: Paint2D) => void): Promise<RgbaImage | null> {
    return this.paintResult ? this.paintResult(w, h, paint) : null;
  }

  async encodeJpeg(image: RgbaImage, quality: number): Promise<Uint8Array> {
    return JpegJsCodec.encode(image, quality);
  }
}
