/** Decoded pixels: 4 bytes a pixel (red, green, blue, alpha), rows from the top. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

/** A photo decoded by the platform for drawing (an `ImageBitmap` in the browser). */
export interface DisplayImage {
  readonly width: number;
  readonly height: number;
  /** What a canvas draws. */
  readonly source: CanvasImageSource;
  /** Frees the decoded pixels; drawing it afterwards draws nothing. */
  close(): void;
}

export type Paint2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** The platform's image codec: decoding always applies the photo's Exif orientation. */
export interface ImageCodec {
  /**
   * Decodes the first frame upright, at its own size or at `targetWidth` (the height in proportion).
   * Fails with the codec's error when the bytes are no picture it reads.
   */
  decodeDisplay(bytes: Uint8Array, options?: { targetWidth?: number }): Promise<DisplayImage>;
  /** The display image's pixels; null when they cannot be read. */
  readPixels(image: DisplayImage): Promise<RgbaImage | null>;
  /** Paints on a canvas of exactly width x height and reads its pixels; null when it yields none. */
  rasterize(width: number, height: number, paint: (canvas: Paint2D) => void): Promise<RgbaImage | null>;
  /** JPEG at a quality of 0 … 1; the pixels' alpha is dropped. */
  encodeJpeg(image: RgbaImage, quality: number): Promise<Uint8Array>;
}

/** The platform's own picture decoder: the first frame of any format it reads, as PNG bytes. */
export interface FirstFrameDecoder {
  /** Fails when the platform reads no picture in the bytes. */
  firstFramePng(bytes: Uint8Array): Promise<Uint8Array>;
}
