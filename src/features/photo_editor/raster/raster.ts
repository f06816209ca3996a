/** A decoded picture: 4 bytes a pixel (red, green, blue, alpha), rows from the top. */
export interface Raster {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

export function raster(width: number, height: number, data?: Uint8Array): Raster {
  if (!(Number.isInteger(width) && Number.isInteger(height) && width >= 1 && height >= 1)) {
    throw new RangeError(`raster: a raster needs whole sides of at least 1: ${width} x ${height}`);
  }
  const bytes = data ?? new Uint8Array(width * height * 4);
  if (bytes.length !== width * height * 4) {
    throw new RangeError(`raster: ${bytes.length} bytes for ${width} x ${height}`);
  }
  return { width, height, data: bytes };
}

/** The pixel at column x, row y as 0xRRGGBBAA. */
export function pixelAt(r: Raster, x: number, y: number): number {
  const i = (y * r.width + x) * 4;
  return ((r.data[i] << 24) | (r.data[i + 1] << 16) | (r.data[i + 2] << 8) | r.data[i + 3]) >>> 0;
}
