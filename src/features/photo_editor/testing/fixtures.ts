// Small pictures and Exif blocks built byte by byte for the raster and export tests.
import { raster, type Raster } from "../raster/raster";

/** A raster whose pixel at (x, y) is 0xXXYY00FF in RGBA: every pixel tells where it came from. */
export function labelled(w: number, h: number): Raster {
  const r = raster(w, h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) r.data.set([x, y, 0, 255], (y * w + x) * 4);
  }
  return r;
}

/** Each pixel as its "x,y" label (of `labelled`), row by row. */
export function labels(r: Raster): string[][] {
  const rows: string[][] = [];
  for (let y = 0; y < r.height; y++) {
    const row: string[] = [];
    for (let x = 0; x < r.width; x++) row.push(`${r.data[(y * r.width + x) * 4]},${r.data[(y * r.width + x) * 4 + 1]}`);
    rows.push(row);
  }
  return rows;
}

/** Four flat colours in the quarters: top-left red, top-right green, bottom-left blue, bottom-right white. */
export const QUARTER_COLOURS = {
  topLeft: [255, 0, 0],
  topRight: [0, 255, 0],
  bottomLeft: [0, 0, 255],
  bottomRight: [255, 255, 255],
} as const;

export function quarters(w: number, h: number): Raster {
  const r = raster(w, h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const c =
        y < h / 2
          ? x < w / 2 ? QUARTER_COLOURS.topLeft : QUARTER_COLOURS.topRight
          : x < w / 2 ? QUARTER_COLOURS.bottomLeft : QUARTER_COLOURS.bottomRight;
      r.data.set([...c, 255], (y * w + x) * 4);
    }
  }
  return r;
}

export interface TiffEntry {
  tag: number;
  type: number;
  count: number;
  /** Inline value (up to 4 bytes) or bytes stored out of line. */
  value: number | Uint8Array;
}

export interface ExifBlock {
  little: boolean;
  ifd0: TiffEntry[];
  /** Entries of a GPS IFD that IFD0 points at. */
  gps?: TiffEntry[];
  /** Entries of the Exif IFD that IFD0 points at. */
  exif?: TiffEntry[];
  /** Entries of IFD1, with the thumbnail bytes it points at. */
  ifd1?: { entries: TiffEntry[]; thumbnail: Uint8Array };
}

const TYPE_SIZE: Record<number, number> = { 1: 1, 2: 1, 3: 2, 4: 4, 5: 8, 7: 1 };

/** An APP1 Exif segment (from its 0xFF) with the IFDs laid out one after the other. */
export function exifSegment(block: ExifBlock): Uint8Array {
  const buf = new Uint8Array(4096);
  const view = new DataView(buf.buffer);
  const le = block.little;
  const u16 = (o: number, v: number) => view.setUint16(o, v, le);
  const u32 = (o: number, v: number) => view.setUint32(o, v, le);
  buf.set(block.little ? [0x49, 0x49] : [0x4d, 0x4d], 0);
  u16(2, 42);
  u32(4, 8);
  let free = 8;
  const writeIfd = (entries: TiffEntry[], extra: Record<number, () => number> = {}): { at: number; next: number } => {
    const at = free;
    const all = [...entries, ...Object.keys(extra).map((t) => ({ tag: Number(t), type: 4, count: 1, value: 0 }))].sort(
      (a, b) => a.tag - b.tag,
    );
    u16(at, all.length);
    free = at + 2 + all.length * 12 + 4;
    const pointers: Array<[number, () => number]> = [];
    all.forEach((e, i) => {
      const p = at + 2 + i * 12;
      u16(p, e.tag);
      u16(p + 2, e.type);
      u32(p + 4, e.count);
      if (extra[e.tag]) pointers.push([p + 8, extra[e.tag]]);
      else if (typeof e.value === "number") {
        if ((TYPE_SIZE[e.type] ?? 1) === 2) u16(p + 8, e.value);
        else u32(p + 8, e.value);
      } else if (e.value.length <= 4) buf.set(e.value, p + 8);
      else {
        buf.set(e.value, free);
        u32(p + 8, free);
        free += e.value.length + (e.value.length % 2);
      }
    });
    for (const [p, make] of pointers) u32(p, make());
    return { at, next: at + 2 + all.length * 12 };
  };
  const extra: Record<number, () => number> = {};
  if (block.gps) extra[0x8825] = () => writeIfd(block.gps!).at;
  if (block.exif) extra[0x8769] = () => writeIfd(block.exif!).at;
  const ifd0 = writeIfd(block.ifd0, extra);
  if (block.ifd1) {
    const thumbAt = () => {
      const at = free;
      buf.set(block.ifd1!.thumbnail, at);
      free += block.ifd1!.thumbnail.length;
      return at;
    };
    const ifd1 = writeIfd([...block.ifd1.entries, { tag: 0x0202, type: 4, count: 1, value: block.ifd1.thumbnail.length }], {
      0x0201: thumbAt,
    });
    u32(ifd0.next, ifd1.at);
  }
  const tiff = buf.slice(0, free);
  const seg = new Uint8Array(10 + tiff.length);
  seg.set([0xff, 0xe1, ((tiff.length + 8) >> 8) & 0xff, (tiff.length + 8) & 0xff, 0x45, 0x78, 0x69, 0x66, 0, 0]);
  seg.set(tiff, 10);
  return seg;
}

export const ascii = (s: string): Uint8Array => new Uint8Array([...s].map((c) => c.charCodeAt(0)).concat(0));

/** A segment with the marker and payload (the length field is computed). */
export function segment(marker: number, payload: Uint8Array | number[]): Uint8Array {
  const p = payload instanceof Uint8Array ? payload : new Uint8Array(payload);
  const out = new Uint8Array(4 + p.length);
  out.set([0xff, marker, ((p.length + 2) >> 8) & 0xff, (p.length + 2) & 0xff]);
  out.set(p, 4);
  return out;
}

export const concat = (...parts: Uint8Array[]): Uint8Array => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};

/** A JPEG's bytes with a segment put right after its start-of-image. */
export const withSegmentAfterSoi = (jpeg: Uint8Array, seg: Uint8Array): Uint8Array =>
  concat(jpeg.subarray(0, 2), seg, jpeg.subarray(2));

/** The Exif of a camera photo: orientation, maker, location, a maker note and a thumbnail. */
export function cameraExif(orientation: number, little = true): Uint8Array {
  return exifSegment({
    little,
    ifd0: [
      { tag: 0x010f, type: 2, count: 8, value: ascii("Camerax") },
      { tag: 0x0112, type: 3, count: 1, value: orientation },
    ],
    gps: [
      { tag: 0x0001, type: 2, count: 2, value: ascii("N") },
      { tag: 0x0002, type: 5, count: 3, value: new Uint8Array([0, 0, 0, 35, 0, 0, 0, 1, 0, 0, 0, 41, 0, 0, 0, 1, 0, 0, 0, 59, 0, 0, 0, 1]) },
    ],
    exif: [
      { tag: 0x9003, type: 2, count: 20, value: ascii("2026:01:02 03:04:05") },
      { tag: 0x927c, type: 7, count: 16, value: new Uint8Array([...ascii("SECRETMAKERNOTE")]) },
    ],
    ifd1: { entries: [{ tag: 0x0103, type: 3, count: 1, value: 6 }], thumbnail: new Uint8Array([0xff, 0xd8, 0x54, 0x48, 0x55, 0x4d, 0x42, 0xff, 0xd9]) },
  });
}
