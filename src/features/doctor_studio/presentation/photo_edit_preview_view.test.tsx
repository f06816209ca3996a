/*
 * Tests the preview's size arithmetic on its own, then the rendered component over in-memory files
 * and a counting codec. The codec takes each picture's size from a hand-built PNG header and
 * records decodes and closes, which lets the tests tell a redraw from a reload and check that
 * images are released. Element sizes are stubbed: the height is fixed at 400 and the width comes
 * from a variable that a test may change before it renders. Each component test starts from setup,
 * so counts do not carry over.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { override } from "../../../core/di/container";
import { imageCodecProvider } from "../../../core/platform_providers/image_codec";
import type { DisplayImage, ImageCodec } from "../../../platform/image_codec";
import { MemoryPrivateFiles } from "../../../platform/private_files/memory";
import { PathFiles } from "../../../platform/private_files/path_files";
import { PhotoEditState, rect } from "../../photo_editor";
import { kitHarness, renderInKit } from "../../../shared/widgets/kit_test_support";
import { studioPathFilesProvider } from "../data/media_files";
import {
  PhotoEditPreviewView,
  previewBox,
  previewDecodeWidth,
  PREVIEW_LOAD_ERROR,
} from "./photo_edit_preview_view";

describe("the preview's decode size", () => {
  // For 1000 x 3000 the height is the longer side: 1000 * 2048 / 3000 is 682.67, rounded to 683. A
  // side of exactly 2048 is already within the cap, and an unknown size gives no width at all.
  it.each([
    [4000, 3000, 2048],
    [1000, 3000, 683],
    [2000, 1500, undefined],
    [2048, 2048, undefined],
    [0, 0, undefined],
  ])("%i x %i decodes at width %s", (w, h, width) => {
    expect(previewDecodeWidth(w, h)).toBe(width);
  });

  // A space of 300 x 600 has the ratio 0.5. Aspect 1 is wider, so the width binds at 300 * 0.96 =
  // 288; aspect 0.25 is narrower, so the height binds at 576 and the width is 144.
  it.each([
    [{ width: 300, height: 600 }, 1, { width: 288, height: 288 }],
    [{ width: 300, height: 600 }, 0.25, { width: 144, height: 576 }],
    [{ width: 400, height: 200 }, 4, { width: 384, height: 96 }],
  ])("in %o the box of aspect %f is %o", (space, aspect, box) => {
    const got = previewBox(space, aspect);
    expect(got.width).toBeCloseTo(box.width);
    expect(got.height).toBeCloseTo(box.height);
  });
});

/** The header of a PNG of that size: enough for the size read and the fake codec. */
function pngHeader(width: number, height: number): Uint8Array {
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(b.buffer);
  // DataView writes big-endian by default, and CountingCodec reads the two numbers back from the
  // same offsets.
  view.setUint32(16, width);
  view.setUint32(20, height);
  return b;
}

/** Decodes the header's size (scaled to the target width), counting decodes and releases. */
class CountingCodec {
  decoded: Array<{ width: number; targetWidth?: number }> = [];
  closed = 0;
  async decodeDisplay(bytes: Uint8Array, options: { targetWidth?: number } = {}): Promise<DisplayImage> {
    // broken.jpg starts with another byte, so its decode rejects here if it gets this far.
    if (bytes[0] !== 0x89) throw new Error("codec: not a picture");
    // The byte offset matters when the array is a view into a larger buffer; without it the size
    // would be read from the wrong place.
    const view = new DataView(bytes.buffer, bytes.byteOffset);
    const [w, h] = [view.getUint32(16), view.getUint32(20)];
    const width = options.targetWidth ?? w;
    // Keeps the proportions: 3000 x 1500 at a target width of 2048 gives a height of 1024.
    const height = Math.round((width * h) / w);
    this.decoded.push({ width, targetWidth: options.targetWidth });
    return { width, height, source: {} as CanvasImageSource, close: () => void this.closed++ };
  }
}

describe("PhotoEditPreviewView", () => {
  let width = 300;
  beforeEach(() => {
    width = 300;
    // The stub never calls back, so the component's space comes from its own first measurement.
    vi.stubGlobal(
      "ResizeObserver",
      class {
        observe() {}
        disconnect() {}
      },
    );
    // The getter reads the variable at each access, so a test can set width after this line and
    // still be measured by it.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(() => width);
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(() => 400);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  function setup() {
    const folder = new MemoryPrivateFiles("/tmp");
    folder.files.set("wide.jpg", pngHeader(3000, 1500));
    folder.files.set("small.jpg", pngHeader(200, 100));
    folder.files.set("broken.jpg", new Uint8Array([1, 2, 3]));
    const codec = new CountingCodec();
    const harness = kitHarness({
      overrides: [
        override(studioPathFilesProvider, new PathFiles([folder])),
        override(imageCodecProvider, codec as unknown as ImageCodec),
      ],
    });
    return { codec, harness };
  }

  // Looks the box up afresh on each call, and gives null when the frame has no child.
  const box = () => screen.getByTestId("photo-preview").firstElementChild as HTMLElement | null;

  it("decodes its own copy capped at 2048, redraws a new edit without decoding and reloads a new path", async () => {
    const { codec, harness } = setup();
    const view = (path: string, edit: PhotoEditState) => (
      <PhotoEditPreviewView sourcePath={path} edit={edit} fallbackAspect={1} label="Before" />
    );
    const r = renderInKit(view("/tmp/wide.jpg", PhotoEditState.identity), harness);
    await waitFor(() => expect(box()!.dataset.state).toBe("shown"));
    expect(codec.decoded).toEqual([{ width: 2048, targetWidth: 2048 }]);
    expect(box()!.dataset.decoded).toBe("2048x1024");
    // The 2:1 photo in a 300 x 400 space: 96 % of the width.
    expect(box()!.style.width).toBe("288px");
    expect(box()!.style.height).toBe("144px");
    expect(screen.getByText("Before")).toBeTruthy();

    // The space is 300 x 400, so the height becomes 400 * 0.96 = 384 and the width half of that,
    // 192.
    r.rerender(view("/tmp/wide.jpg", new PhotoEditState({ cropNorm: rect(0, 0, 0.25, 1) })));
    // A quarter of the width: aspect 0.5, so the height binds.
    expect([box()!.style.width, box()!.style.height]).toEqual(["192px", "384px"]);
    // Still one decode: a new edit reaches only the layout and the painting.
    expect(codec.decoded).toHaveLength(1);

    r.rerender(view("/tmp/small.jpg", PhotoEditState.identity));
    await waitFor(() => expect(box()!.dataset.decoded).toBe("200x100"));
    expect(codec.decoded).toHaveLength(2);
    expect(codec.decoded[1]!.targetWidth).toBeUndefined();
    // Changing the path released the wide picture; the small one is released by the unmount below.
    expect(codec.closed).toBe(1);
    r.unmount();
    expect(codec.closed).toBe(2);
  });

  it("a circle crop is clipped to a circle, any other to rounded corners", async () => {
    const { harness } = setup();
    const circle = new PhotoEditState({ aspectId: "circle", cropNorm: rect(0, 0, 0.5, 1) });
    const r = renderInKit(
      <PhotoEditPreviewView sourcePath="/tmp/small.jpg" edit={circle} fallbackAspect={1} />,
      harness,
    );
    await waitFor(() => expect(box()!.dataset.state).toBe("shown"));
    expect(box()!.className).toMatch(/circle/);
    r.rerender(
      <PhotoEditPreviewView sourcePath="/tmp/small.jpg" edit={PhotoEditState.identity} fallbackAspect={1} />,
    );
    // Checked without waiting, because the path is the same and the picture is already loaded.
    expect(box()!.className).toMatch(/rounded/);
  });

  it("an unreadable file shows the Persian error in a square box", async () => {
    const { harness } = setup();
    renderInKit(
      <PhotoEditPreviewView sourcePath="/tmp/broken.jpg" edit={PhotoEditState.identity} fallbackAspect={2} />,
      harness,
    );
    await waitFor(() => expect(screen.getByText(PREVIEW_LOAD_ERROR)).toBeTruthy());
    // A fallback aspect of 2 would make the box 288 x 144, so equal sides require that it plays no
    // part here.
    expect(box()!.style.width).toBe(box()!.style.height);
  });

  it("a parent of no width shows nothing", async () => {
    width = 0;
    const { harness } = setup();
    renderInKit(
      <PhotoEditPreviewView sourcePath="/tmp/small.jpg" edit={PhotoEditState.identity} fallbackAspect={1} />,
      harness,
    );
    // Lets pending promises settle first, so the missing box is not just a check made too early.
    await act(async () => {});
    expect(box()).toBeNull();
  });
});
