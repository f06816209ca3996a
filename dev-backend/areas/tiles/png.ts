// Minimal PNG encoder (8-bit RGB, no interlace) for the generated tiles and media.
import { deflateSync } from "node:zlib";

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(data: Uint8Array, crc = 0): number {
  let c = ~crc >>> 0;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return ~c >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(data, crc32(head.subarray(4, 8))), 0);
  return Buffer.concat([head, data, crc]);
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export type Rgb = readonly [number, number, number];

export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      const o = y * stride + 1 + x * 3;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** A street-map looking tile: beige ground, a few blocks of green, white roads. */
export function mapTilePng(size: number): Buffer {
  const unit = size / 256;
  return encodePng(size, size, (px, py) => {
    const x = px / unit;
    const y = py / unit;
    const road = x % 64 < 5 || y % 64 < 5 || Math.abs(x - y) < 4;
    if (road) return [255, 255, 255];
    const park = Math.floor(x / 64) === 2 && Math.floor(y / 64) === 1;
    if (park) return [200, 230, 190];
    // slight texture so the tile is not one flat colour
    const shade = ((x * 7 + y * 13) % 9) - 4;
    return [240 + shade, 236 + shade, 228 + shade];
  });
}

/** The OpenStreetMap stand-in's tile: 256 px, its own palette so tests can tell the servers apart. */
export function osmTilePng(): Buffer {
  return encodePng(256, 256, (x, y) => {
    if (x % 48 < 4 || y % 48 < 4) return [250, 250, 245];
    return Math.floor(x / 48) === 3 && Math.floor(y / 48) === 2 ? [170, 211, 223] : [242, 239, 233];
  });
}

/** Small picture with a colour derived from a text (media paths, avatars). */
export function mediaPng(key: string, size = 64): Buffer {
  const h = crc32(Buffer.from(key));
  const base: Rgb = [96 + (h & 0x7f), 96 + ((h >>> 8) & 0x7f), 96 + ((h >>> 16) & 0x7f)];
  const mid = size / 2;
  return encodePng(size, size, (x, y) => {
    const d = Math.hypot(x - mid, y - mid * 0.8);
    if (d < size * 0.18) return [250, 246, 240];
    if (Math.abs(y - size * 0.95) < size * 0.25 && Math.abs(x - mid) < size * 0.32) return [250, 246, 240];
    return base;
  });
}
