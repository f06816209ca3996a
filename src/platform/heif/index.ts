/** The HEIF decoder: HEIC and HEIF photos (the brands its build reads) turned into JPEG. */
export interface HeifConverter {
  /** The primary picture as JPEG at a quality of 0 … 1; fails when the decoder cannot read the bytes. */
  toJpeg(bytes: Uint8Array, quality: number): Promise<Uint8Array>;
}
