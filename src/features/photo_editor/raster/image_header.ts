import type { Size } from "../models/geometry";
import { exifOrientation } from "./exif_segment";

const NO_SIZE: Size = Object.freeze({ width: 0, height: 0 });
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Start-of-frame markers: 0xC0 … 0xCF but for the Huffman, arithmetic-coding and DAC tables. */
const isStartOfFrame = (m: number): boolean => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

function jpegSize(b: Uint8Array): Size {
  let orientation = 1;
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return NO_SIZE;
    const marker = b[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xda || marker === 0xd9) return NO_SIZE;
    const length = (b[at + 2] << 8) | b[at + 3];
    if (length < 2) return NO_SIZE;
    const end = at + 2 + length;
    if (marker === 0xe1 && end <= b.length && String.fromCharCode(...b.subarray(at + 4, at + 8)) === "Exif") {
      if (orientation === 1) orientation = exifOrientation(b.subarray(at, end));
    } else if (isStartOfFrame(marker)) {
      if (at + 9 > b.length) return NO_SIZE;
      const height = (b[at + 5] << 8) | b[at + 6];
      const width = (b[at + 7] << 8) | b[at + 8];
      if (width === 0 || height === 0) return NO_SIZE;
      return orientation >= 5 ? { width: height, height: width } : { width, height };
    }
    at = end;
  }
  return NO_SIZE;
}

function pngSize(b: Uint8Array): Size {
  if (b.length < 24) return NO_SIZE;
  const view = new DataView(b.buffer, b.byteOffset, b.length);
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  return width > 0 && height > 0 ? { width, height } : NO_SIZE;
}

/**
 * The upright size of an encoded photo from its header alone (a JPEG's frame header and Exif
 * orientation, a PNG's IHDR); 0 x 0 when neither can be read.
 */
export function readDisplaySize(bytes: Uint8Array): Size {
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) return jpegSize(bytes);
  if (PNG_SIGNATURE.every((v, i) => bytes[i] === v)) return pngSize(bytes);
  return NO_SIZE;
}
