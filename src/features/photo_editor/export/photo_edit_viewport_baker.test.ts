/*
 * Checks which of two routes the baker takes to turn a photo and its edit into pixels, and what
 * each route returns. The codec's pixelsUnreadable switch selects the route: readable pixels of
 * the stated size are cropped and resized directly, otherwise the image is painted through a
 * canvas. For the painted route, paintResult stands in for the canvas, recording the drawing calls
 * and supplying the pixels that come back.
 */
import { describe, expect, it } from "vitest";
import { rect } from "../models/geometry";
import { PhotoEditState } from "../models/photo_edit_state";
import { pixelAt, raster } from "../raster/raster";
import { quarters } from "../testing/fixtures";
import { JpegJsCodec } from "../testing/jpeg_js_codec";
import { recordingCanvas } from "../testing/recording_canvas";
import { BAKE_FAILED, PhotoEditViewportBaker } from "./photo_edit_viewport_baker";

const source = JpegJsCodec.encode(quarters(40, 50), 1);

describe("PhotoEditViewportBaker", () => {
  it("takes the raster path when the upright pixels match the display image", async () => {
    const codec = new JpegJsCodec();
    const baker = new PhotoEditViewportBaker(codec);
    const display = await baker.decodeUiImage(source);
    const edit = new PhotoEditState({ cropNorm: rect(0, 0, 0.5, 0.5) });
    const out = await baker.render(display, { width: 40, height: 50 }, source, edit, { width: 20, height: 25 });
    expect([out.width, out.height]).toEqual([20, 25]);
    // Index (12 * 20 + 10) * 4 is pixel (10, 12), near the middle of the output and away from the
    // quarters' edges. The bounds leave room for JPEG loss.
    const [r, g, b] = [out.data[(12 * 20 + 10) * 4], out.data[(12 * 20 + 10) * 4 + 1], out.data[(12 * 20 + 10) * 4 + 2]];
    expect(r).toBeGreaterThan(240);
    expect(g + b).toBeLessThan(15);
  });

  it("masks a circle crop: black corners, the centre untouched", () => {
    const edit = new PhotoEditState({ aspectId: "circle" });
    const flat = raster(30, 30, new Uint8Array(30 * 30 * 4).fill(180));
    const out = PhotoEditViewportBaker.renderRaster(flat, edit, { width: 30, height: 30 });
    // Zero means all four channels are cleared, alpha included. The fill of 180 is 0xb4 in every
    // byte, so the centre's expected value doesn't depend on channel order.
    for (const [x, y] of [[0, 0], [29, 0], [0, 29], [29, 29]]) expect(pixelAt(out, x, y)).toBe(0);
    expect(pixelAt(out, 15, 15)).toBe(0xb4b4b4b4);
  });

  it("paints on the picture path when the pixels cannot be read, clipped to the crop's box", async () => {
    const codec = new JpegJsCodec();
    codec.pixelsUnreadable = true;
    const painted: { size: number[]; calls: unknown[] }[] = [];
    codec.paintResult = (w, h, paint) => {
      const { canvas, calls } = recordingCanvas();
      paint(canvas);
      painted.push({ size: [w, h], calls });
      return raster(w, h, new Uint8Array(w * h * 4).fill(255));
    };
    const baker = new PhotoEditViewportBaker(codec);
    const display = await baker.decodeUiImage(source);
    // A 0.2 crop in a 1080 x 4096 target: the crop fills a centred 819 x 4096 box.
    const edit = new PhotoEditState({ quarterTurns: 1, cropNorm: rect(0, 0, 0.2 * (4 / 5), 1), aspectId: "circle" });
    // The quarter turn makes the 40 x 50 photo 50 x 40, so a crop width of 0.16 covers 8 x 40
    // pixels, an aspect of 0.2.
    const out = await baker.render(display, { width: 40, height: 50 }, source, edit, { width: 1080, height: 4096 });
    expect(painted).toHaveLength(1);
    expect(painted[0].size).toEqual([1080, 4096]);
    // The clip must come before any painting, or the image would show outside the crop. Centring
    // gives (1080 - 819) / 2 = 130.5, and the box starts at 130.
    expect(painted[0].calls.slice(0, 3)).toEqual([["beginPath"], ["rect", 130, 0, 819, 4096], ["clip"]]);
    expect(painted[0].calls).toContainEqual(["rotate", Math.PI / 2]);
    // The canvas returned solid white, so the zero corner can only come from the circle mask
    // applied afterwards.
    expect([out.width, out.height, pixelAt(out, 0, 0), pixelAt(out, 540, 2048)]).toEqual([1080, 4096, 0, 0xffffffff]);
  });

  it("fails with the bake message when painting yields no pixels", async () => {
    const codec = new JpegJsCodec();
    codec.pixelsUnreadable = true;
    const baker = new PhotoEditViewportBaker(codec);
    const display = await baker.decodeUiImage(source);
    await expect(
      baker.render(display, { width: 40, height: 50 }, source, PhotoEditState.identity, { width: 8, height: 10 }),
    ).rejects.toThrow(BAKE_FAILED);
    // A 1 x 1 raster holds 4 bytes where 8 x 10 needs 320, so a result of the wrong length is
    // rejected too.
    codec.paintResult = () => raster(1, 1);
    await expect(
      baker.renderPicture(display, { width: 40, height: 50 }, PhotoEditState.identity, { width: 8, height: 10 }),
    ).rejects.toThrow(BAKE_FAILED);
  });
});
