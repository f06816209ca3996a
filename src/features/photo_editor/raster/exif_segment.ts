// The Exif segment of a JPEG: found by walking its markers, cleaned for publishing, put into another JPEG.

const SOI = [0xff, 0xd8];
const APP1 = 0xe1;
const SOS = 0xda;
const EOI = 0xd9;
/** "Exif\0\0" takes the six bytes after the length; the TIFF data starts after it. */
const TIFF_START = 10;

const TAG_ORIENTATION = 0x0112;
const TAG_EXIF_IFD = 0x8769;
const TAG_GPS_IFD = 0x8825;
const TAG_MAKER_NOTE = 0x927c;
const TAG_THUMB_OFFSET = 0x0201;
const TAG_THUMB_LENGTH = 0x0202;
/** Bytes per value of each TIFF field type. */
const TYPE_SIZE: Record<number, number> = { 1: 1, 2: 1, 3: 2, 4: 4, 5: 8, 6: 1, 7: 1, 8: 2, 9: 4, 10: 8, 11: 4, 12: 8, 13: 4 };

const isJpeg = (b: Uint8Array): boolean => b.length >= 2 && b[0] === SOI[0] && b[1] === SOI[1];

/**
 * The first APP1 segment that holds Exif, from its 0xFF to its end; null when there is none, and when
 * its declared length runs past the end of the data (the photo then exports without it).
 */
export function findExifSegment(bytes: Uint8Array): Uint8Array | null {
  if (bytes.length < 4 || !isJpeg(bytes)) return null;
  let at = 2;
  while (at + 4 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker === SOS || marker === EOI) return null;
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    if (length < 2) return null;
    const end = at + 2 + length;
    if (
      marker === APP1 &&
      at + 10 < bytes.length &&
      bytes[at + 4] === 0x45 && // E
      bytes[at + 5] === 0x78 && // x
      bytes[at + 6] === 0x69 && // i
      bytes[at + 7] === 0x66 // f
    ) {
      return end <= bytes.length ? bytes.slice(at, end) : null;
    }
    at = end;
  }
  return null;
}

/** The JPEG with the segment right after its start-of-image, in place of the APP1 segments there. */
export function spliceExif(jpeg: Uint8Array, segment: Uint8Array | null): Uint8Array {
  if (!segment || !isJpeg(jpeg)) return jpeg;
  let at = 2;
  while (at + 4 < jpeg.length && jpeg[at] === 0xff && jpeg[at + 1] === APP1) {
    at += 2 + ((jpeg[at + 2] << 8) | jpeg[at + 3]);
  }
  at = Math.min(at, jpeg.length);
  const out = new Uint8Array(2 + segment.length + jpeg.length - at);
  out.set(SOI, 0);
  out.set(segment, 2);
  out.set(jpeg.subarray(at), 2 + segment.length);
  return out;
}

/** Reads and writes the TIFF data of one segment; offsets are from the TIFF header. */
class Tiff {
  private readonly view: DataView;
  readonly little: boolean;
  readonly length: number;

  constructor(private readonly segment: Uint8Array) {
    this.view = new DataView(segment.buffer, segment.byteOffset + TIFF_START, segment.length - TIFF_START);
    this.length = segment.length - TIFF_START;
    const order = this.view.getUint16(0);
    if (order !== 0x4949 && order !== 0x4d4d) throw new RangeError("exif: no byte order");
    this.little = order === 0x4949;
    if (this.u16(2) !== 42) throw new RangeError("exif: no TIFF header");
  }

  fits(offset: number, size: number): boolean {
    return offset >= 0 && size >= 0 && offset + size <= this.length;
  }
  u16(o: number): number {
    return this.view.getUint16(o, this.little);
  }
  u32(o: number): number {
    return this.view.getUint32(o, this.little);
  }
  setU16(o: number, v: number): void {
    this.view.setUint16(o, v, this.little);
  }
  setU32(o: number, v: number): void {
    this.view.setUint32(o, v, this.little);
  }
  zero(o: number, size: number): void {
    if (this.fits(o, size)) this.segment.fill(0, TIFF_START + o, TIFF_START + o + size);
  }
  copyWithin(to: number, from: number, end: number): void {
    this.segment.copyWithin(TIFF_START + to, TIFF_START + from, TIFF_START + end);
  }

  /** Entry count at an IFD, or -1 when the IFD does not fit. */
  count(ifd: number): number {
    if (!this.fits(ifd, 2)) return -1;
    const n = this.u16(ifd);
    return this.fits(ifd, 2 + n * 12 + 4) ? n : -1;
  }

  /** Offset of the entry with the tag in the IFD, or -1. */
  entry(ifd: number, tag: number): number {
    const n = this.count(ifd);
    for (let i = 0; i < n; i++) if (this.u16(ifd + 2 + i * 12) === tag) return ifd + 2 + i * 12;
    return -1;
  }

  /** Where an entry's value lies and how long it is. */
  value(entry: number): { at: number; size: number } {
    const size = (TYPE_SIZE[this.u16(entry + 2)] ?? 1) * this.u32(entry + 4);
    return { at: size <= 4 ? entry + 8 : this.u32(entry + 8), size };
  }

  /** Takes an entry out of its IFD; the entries after it move up and the freed 12 bytes are zeroed. */
  removeEntry(ifd: number, entry: number): void {
    const n = this.u16(ifd);
    const end = ifd + 2 + n * 12 + 4;
    this.copyWithin(entry, entry + 12, end);
    this.zero(end - 12, 12);
    this.setU16(ifd, n - 1);
  }

  /** Zeroes an IFD's entries and the values they point at (with a thumbnail's bytes). */
  wipeIfd(ifd: number): void {
    const n = this.count(ifd);
    if (n < 0) return;
    for (let i = 0; i < n; i++) {
      const e = ifd + 2 + i * 12;
      const { at, size } = this.value(e);
      if (at !== e + 8) this.zero(at, size);
    }
    const thumb = this.entry(ifd, TAG_THUMB_OFFSET);
    const thumbLength = this.entry(ifd, TAG_THUMB_LENGTH);
    if (thumb >= 0 && thumbLength >= 0) this.zero(this.u32(thumb + 8), this.u32(thumbLength + 8));
    this.zero(ifd, 2 + n * 12 + 4);
  }

  /** Removes the entry that points at a sub-IFD and zeroes that IFD. */
  dropSubIfd(ifd: number, tag: number): void {
    const e = this.entry(ifd, tag);
    if (e < 0) return;
    const sub = this.u32(e + 8);
    this.removeEntry(ifd, e);
    this.wipeIfd(sub);
  }
}

/**
 * A copy of the segment for a published photo: the orientation says "upright" (the pixels already
 * are), and the location (GPS IFD), the maker notes and the embedded thumbnail (which shows the
 * uncropped photo) are gone, their bytes zeroed. Null when the TIFF data cannot be read.
 */
export function publishableExif(segment: Uint8Array): Uint8Array | null {
  const out = segment.slice();
  try {
    const tiff = new Tiff(out);
    const ifd0 = tiff.u32(4);
    const n = tiff.count(ifd0);
    if (n < 0) return null;
    const orientation = tiff.entry(ifd0, TAG_ORIENTATION);
    if (orientation >= 0 && tiff.u16(orientation + 2) === 3) tiff.setU16(orientation + 8, 1);
    tiff.dropSubIfd(ifd0, TAG_GPS_IFD);
    const exifEntry = tiff.entry(ifd0, TAG_EXIF_IFD);
    if (exifEntry >= 0) {
      const exifIfd = tiff.u32(exifEntry + 8);
      const note = tiff.entry(exifIfd, TAG_MAKER_NOTE);
      if (note >= 0) {
        const { at, size } = tiff.value(note);
        tiff.zero(at, size);
        tiff.removeEntry(exifIfd, note);
      }
      tiff.dropSubIfd(exifIfd, TAG_GPS_IFD);
    }
    const nextAt = ifd0 + 2 + tiff.u16(ifd0) * 12;
    const ifd1 = tiff.u32(nextAt);
    if (ifd1 !== 0) {
      tiff.setU32(nextAt, 0);
      tiff.wipeIfd(ifd1);
    }
    return out;
  } catch (error) {
    if (error instanceof RangeError) return null;
    throw error;
  }
}

/** The IFD0 orientation (1 … 8) of an Exif segment; 1 when it has none or cannot be read. */
export function exifOrientation(segment: Uint8Array): number {
  try {
    const tiff = new Tiff(segment);
    const e = tiff.entry(tiff.u32(4), TAG_ORIENTATION);
    const v = e >= 0 ? tiff.u16(e + 8) : 1;
    return v >= 1 && v <= 8 ? v : 1;
  } catch (error) {
    if (error instanceof RangeError) return 1;
    throw error;
  }
}
