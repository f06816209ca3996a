/** How a picked photo is re-encoded: JPEG quality (0–100) and the widest it may be. */
export interface JpegOptions {
  readonly quality: number;
  readonly maxWidth: number;
}

/** The gallery: one picture at a time, and its re-encoding as an editable JPEG. */
export interface PhotoPicker {
  /** One image the user chose; null when they cancelled. */
  pick(): Promise<Blob | null>;
  /**
   * The image decoded and encoded again as JPEG, scaled down to `maxWidth` when wider (the height
   * follows). Fails when it cannot be decoded or encoded.
   */
  toJpeg(image: Blob, options: JpegOptions): Promise<Blob>;
}

export class PhotoUnreadableError extends Error {
  constructor(message = "photo: the picture could not be read") {
    super(message);
    this.name = "PhotoUnreadableError";
  }
}
