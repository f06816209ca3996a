/*
 * Checks both ways `readStudioDisplaySize` finds a photo's size: from a hand-built JPEG header,
 * and from a fake codec when the bytes carry no usable header. The fake records each `close`,
 * which shows whether a decoded image was released.
 */
import type { DisplayImage } from "../../../platform/image_codec";
import { readStudioDisplaySize } from "./studio_media_reads";

/** A JPEG's header only: an Exif block with the orientation, then the frame's stored size. */
function jpegHeader(width: number, height: number, orientation: number): Uint8Array {
  const tiff = [
    0x49,
    0x49,
    0x2a,
    0,
    8,
    0,
    0,
    0,
    1,
    0,
    0x12,
    0x01,
    3,
    0,
    1,
    0,
    0,
    0,
    orientation,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
  ];
  const exif = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  // Sizes are stored high byte first: a height of 3000 becomes 11 and 184, as 11 * 256 + 184 =
  // 3000.
  const sof = [
    0xff,
    0xc0,
    0,
    17,
    8,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    3,
    1,
    0x22,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ];
  // A JPEG segment's length counts its own two bytes, hence the + 2: 32 bytes of Exif give 34. The
  // high byte is fixed at 0, so the block must stay small enough for the low byte alone.
  return new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0, exif.length + 2, ...exif, ...sof, 0xff, 0xd9]);
}

describe("a picked photo's size", () => {
  const files = (bytes: Uint8Array) => ({ read: async () => bytes });
  const codec = (width: number, height: number) => {
    const closed: number[] = [];
    return {
      closed,
      decodeDisplay: async () =>
        ({ width, height, source: {}, close: () => closed.push(1) }) as unknown as DisplayImage,
    };
  };

  it.each([
    [1, { width: 4000, height: 3000 }],
    [6, { width: 3000, height: 4000 }],
    [8, { width: 3000, height: 4000 }],
    [3, { width: 4000, height: 3000 }],
  ])("comes upright from the header (orientation %i) without a decode", async (orientation, size) => {
    // The codec would answer 1 by 1, so a size taken from a decode could not pass for the expected
    // one.
    const c = codec(1, 1);
    expect(await readStudioDisplaySize(files(jpegHeader(4000, 3000, orientation)), c, "/p.jpg")).toEqual(
      size,
    );
    expect(c.closed).toEqual([]);
  });

  it("falls back to a decode, released at once, when the header says nothing", async () => {
    const c = codec(640, 480);
    expect(await readStudioDisplaySize(files(new Uint8Array([1, 2, 3])), c, "/p.webp")).toEqual({
      width: 640,
      height: 480,
    });
    expect(c.closed).toEqual([1]);
  });

  it("is none when the decode gives no pixels", async () => {
    const c = codec(0, 0);
    expect(await readStudioDisplaySize(files(new Uint8Array([1])), c, "/p")).toBeNull();
    // The image is released even though its size is rejected, because the close sits in a
    // `finally`.
    expect(c.closed).toEqual([1]);
  });
});
