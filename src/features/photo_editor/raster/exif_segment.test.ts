/*
 * Builds small JPEGs and Exif segments byte by byte and checks four operations on them: finding
 * the Exif segment, cleaning it for publishing, splicing it into another JPEG, and reading the
 * display size. The segments are joined in different orders because the marker walk depends on
 * what comes before the part it seeks. Results are mostly compared byte for byte, so a shifted
 * offset or a stray change fails a test.
 */
import { describe, expect, it } from "vitest";
import { ascii, cameraExif, concat, exifSegment, segment } from "../testing/fixtures";
import { exifOrientation, findExifSegment, publishableExif, spliceExif } from "./exif_segment";
import { readDisplaySize } from "./image_header";

const SOI = new Uint8Array([0xff, 0xd8]);
const EOI = new Uint8Array([0xff, 0xd9]);
const app0 = segment(0xe0, [...ascii("JFIF"), 1, 1, 0, 0, 1, 0, 1, 0, 0]);
/**
 * XMP uses the same APP1 marker as Exif, so the marker alone cannot tell them apart; the finder
 * must also check the signature.
 */
const xmp = segment(0xe1, [...ascii("http://ns.adobe.com/xap/1.0/"), 0x3c, 0x78]);
/**
 * Height is written before width, each as two bytes with the high one first: 4000 becomes 15, 160.
 */
const sof = (w: number, h: number, marker = 0xc0) => segment(marker, [8, h >> 8, h & 255, w >> 8, w & 255, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]);
const sos = segment(0xda, [1, 1, 0, 0, 63, 0]);

const has = (hay: Uint8Array, needle: Uint8Array | string): boolean => {
  // Only the text's own characters are compared, whatever else the helper may append.
  const n = typeof needle === "string" ? ascii(needle).subarray(0, needle.length) : needle;
  // A mismatch continues the labelled outer loop at the next start position; reaching the end of
  // the inner loop means the whole needle matched.
  outer: for (let i = 0; i + n.length <= hay.length; i++) {
    for (let j = 0; j < n.length; j++) if (hay[i + j] !== n[j]) continue outer;
    return true;
  }
  return false;
};

describe("findExifSegment", () => {
  const exif = cameraExif(6);
  it.each([
    { name: "right after the start", bytes: concat(SOI, exif, sof(4, 2), sos, EOI), found: true },
    { name: "after APP0 and an XMP APP1", bytes: concat(SOI, app0, xmp, exif, sof(4, 2), sos, EOI), found: true },
    { name: "after the start of scan", bytes: concat(SOI, sof(4, 2), sos, exif, EOI), found: false },
    { name: "a PNG", bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), found: false },
    { name: "fewer than 4 bytes", bytes: new Uint8Array([0xff, 0xd8, 0xff]), found: false },
    { name: "a segment of length 1 first", bytes: concat(SOI, new Uint8Array([0xff, 0xe0, 0, 1]), exif), found: false },
    { name: "garbage instead of a marker", bytes: concat(SOI, new Uint8Array([0x12, 0xe0, 0, 4, 0, 0]), exif), found: false },
  ])("$name", ({ bytes, found }) => {
    const seg = findExifSegment(bytes);
    expect(seg === null ? null : Array.from(seg)).toEqual(found ? Array.from(exif) : null);
  });

  it("takes an Exif segment whose length runs past the end as none", () => {
    // Keeps the two start bytes and all but the last five bytes of the segment, so its declared
    // end lies five past the data. The result must be null, not a shortened segment.
    const cut = concat(SOI, exif).subarray(0, 2 + exif.length - 5);
    expect(findExifSegment(cut)).toBeNull();
  });
});

describe("publishableExif", () => {
  it.each([true, false])("little-endian %s: upright, no location, maker note or thumbnail, same length", (little) => {
    const source = cameraExif(6, little);
    expect(has(source, "SECRETMAKERNOTE")).toBe(true);
    // Shows that the source starts at 6, so the 1 read from the copy below proves a change.
    expect(exifOrientation(source)).toBe(6);
    const out = publishableExif(source)!;
    // Removed data is zeroed in place rather than cut out, so the segment's length field and the
    // remaining offsets stay valid.
    expect(out.length).toBe(source.length);
    expect(exifOrientation(out)).toBe(1);
    expect(has(out, "Camerax")).toBe(true);
    expect(has(out, "2026:01:02 03:04:05")).toBe(true);
    expect(has(out, "SECRETMAKERNOTE")).toBe(false);
    // The latitude 35/1 41/1 59/1, the GPS pointer tag and the thumbnail's bytes are gone.
    expect(has(out, new Uint8Array([0, 0, 0, 35, 0, 0, 0, 1, 0, 0, 0, 41]))).toBe(false);
    // The GPS tag 0x8825 is stored low byte first in little-endian data, hence the swapped pair.
    expect(has(out, little ? new Uint8Array([0x25, 0x88]) : new Uint8Array([0x88, 0x25]))).toBe(false);
    expect(has(out, new Uint8Array([0x54, 0x48, 0x55, 0x4d, 0x42]))).toBe(false);
    // The cleaning works on a copy; comparing with a freshly built fixture shows the caller's
    // bytes are untouched.
    expect(source).toEqual(cameraExif(6, little));
  });

  it("keeps a block without any of them as it is, but for the orientation", () => {
    const plain = exifSegment({ little: false, ifd0: [{ tag: 0x0112, type: 3, count: 1, value: 8 }] });
    const out = publishableExif(plain)!;
    expect(exifOrientation(out)).toBe(1);
    // The big-endian value goes from 0, 8 to 0, 1, so exactly one byte may differ.
    expect(Array.from(out).filter((v, i) => v !== plain[i])).toHaveLength(1);
  });

  it("drops a block whose TIFF header cannot be read", () => {
    const broken = cameraExif(1);
    // Byte 10 is the first of the TIFF data, where the byte-order mark sits. With neither known
    // mark there, parsing throws a RangeError, which becomes null in one function and the default
    // orientation 1 in the other.
    broken[10] = 0x41;
    expect(publishableExif(broken)).toBeNull();
    expect(exifOrientation(broken)).toBe(1);
  });
});

describe("spliceExif", () => {
  const exif = cameraExif(1);
  const body = concat(sof(4, 2), sos, new Uint8Array([1, 2, 3]), EOI);
  // The splice skips only the APP1 segments directly after the start bytes. It stops at the first
  // other marker, which is why the XMP behind an APP0 survives.
  it.each([
    { name: "after the start of a bare JPEG", jpeg: concat(SOI, body), expected: concat(SOI, exif, body) },
    { name: "in place of the encoder's APP1 segments", jpeg: concat(SOI, xmp, xmp, body), expected: concat(SOI, exif, body) },
    { name: "before an APP0 it keeps", jpeg: concat(SOI, app0, xmp, body), expected: concat(SOI, exif, app0, xmp, body) },
    { name: "not into what is no JPEG", jpeg: new Uint8Array([0x89, 0x50]), expected: new Uint8Array([0x89, 0x50]) },
  ])("$name", ({ jpeg, expected }) => {
    expect(Array.from(spliceExif(jpeg, exif))).toEqual(Array.from(expected));
  });

  it("leaves the JPEG alone without a segment", () => {
    const jpeg = concat(SOI, body);
    // Checks identity, not just equal bytes: without a segment the same array comes back uncopied.
    expect(spliceExif(jpeg, null)).toBe(jpeg);
  });
});

describe("readDisplaySize", () => {
  // Marker 0xc4 sits among the frame markers' numbers but holds Huffman tables. Read as a frame,
  // its bytes 1, 2 and 3, 4 would give height 258 and width 772 instead of the real 7 by 5. In the
  // PNG case, the width bytes 0, 0, 1, 0 make 256.
  it.each([
    { name: "baseline", bytes: concat(SOI, app0, sof(4000, 3000), sos, EOI), size: [4000, 3000] },
    { name: "progressive", bytes: concat(SOI, sof(640, 480, 0xc2), sos), size: [640, 480] },
    { name: "orientation 6 swaps", bytes: concat(SOI, cameraExif(6), sof(4000, 3000), sos), size: [3000, 4000] },
    { name: "orientation 3 does not", bytes: concat(SOI, cameraExif(3), sof(4000, 3000), sos), size: [4000, 3000] },
    { name: "the Huffman table is no frame", bytes: concat(SOI, segment(0xc4, [0, 1, 2, 3, 4, 5, 6]), sof(7, 5)), size: [7, 5] },
    { name: "no frame before the scan", bytes: concat(SOI, sos, sof(7, 5)), size: [0, 0] },
    {
      name: "a PNG",
      bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 1, 0, 0, 0, 0, 200]),
      size: [256, 200],
    },
    { name: "anything else", bytes: ascii("GIF89a and more"), size: [0, 0] },
  ])("$name", ({ bytes, size }) => {
    const s = readDisplaySize(bytes);
    // Data without a readable size is expected to give 0 by 0, not an exception.
    expect([s.width, s.height]).toEqual(size);
  });
});
