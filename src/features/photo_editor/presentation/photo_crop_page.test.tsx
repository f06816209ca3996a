/*
 * Drives the crop page through its real controller with a decode held back by the test, so that
 * both the loading state and the ready page can be observed. open renders the page and returns
 * while the photo is still loading; load then releases the decode and waits for the bottom bar.
 * What onDone receives collects in results, and haptic signals are read from the harness. A
 * stubbed ResizeObserver supplies the canvas size that the engine is built from.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { override } from "../../../core/di/container";
import { restoreLocale } from "../../../core/l10n/locale_provider";
import type { DisplayImage, ImageCodec } from "../../../platform/image_codec";
import { kitHarness, renderInKit } from "../../../shared/widgets/kit_test_support";
import { ImageDecodeCache } from "../image_source/image_source";
import { CROP_ASPECTS, SQUARE_CROP_ASPECTS } from "../models/crop_aspect";
import type { PhotoEditState } from "../models/photo_edit_state";
import { imageDecodeCacheProvider } from "../providers/image_decode_cache_provider";
import { PhotoCropPage } from "./photo_crop_page";

const LABELS = { title: "Crop", confirm: "Confirm", reset: "Reset" };

/** A decode that waits until `release` is called. */
function heldDecodes() {
  // The promise runs its callback at once, so release holds the real resolver before heldDecodes
  // returns; the empty function just gives the variable a value until then.
  let release: () => void = () => {};
  const gate = new Promise<void>((r) => (release = r));
  const codec: ImageCodec = {
    decodeDisplay: async () => {
      await gate;
      return { width: 1000, height: 500, source: {} as CanvasImageSource, close: () => {} } as DisplayImage;
    },
    readPixels: async () => null,
    rasterize: async () => null,
    encodeJpeg: async () => new Uint8Array(),
  };
  const decodes = new ImageDecodeCache({ files: { read: async () => new Uint8Array([1]) }, codec });
  return { decodes, release: () => release() };
}

beforeEach(() => {
  // The canvas area gets a size as soon as it is watched.
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(private readonly cb: ResizeObserverCallback) {}
      observe() {
        // Calling back at once, instead of later as a browser does, lets the engine be built
        // within the same effect.
        this.cb([{ contentRect: { width: 400, height: 600 } } as ResizeObserverEntry], this as never);
      }
      disconnect() {}
    },
  );
  // With no 2D context the layers skip their drawing, and the tests read attributes instead of
  // pixels.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
});

afterEach(() => vi.unstubAllGlobals());

async function open(props: { lockedRatio?: number | null; choices?: typeof CROP_ASPECTS } = {}) {
  const { decodes, release } = heldDecodes();
  const harness = kitHarness({ overrides: [override(imageDecodeCacheProvider, decodes)] });
  await restoreLocale(harness.app);
  const results: Array<PhotoEditState | null> = [];
  renderInKit(
    <PhotoCropPage
      sourcePath="/t/p.jpg"
      labels={LABELS}
      lockedRatio={props.lockedRatio ?? null}
      aspectChoices={props.choices ?? CROP_ASPECTS}
      onDone={(r) => results.push(r)}
    />,
    harness,
  );
  // The confirm button of the bottom bar is rendered only once the controller is ready, so finding
  // it marks the end of loading.
  const load = async () => {
    await act(async () => release());
    await screen.findByTestId("crop-confirm");
  };
  return { results, load, harness };
}

describe("the crop page", () => {
  // The bottom bar, with undo and the second confirm, is absent until the page is ready. The name
  // pattern covers the English and the Persian label.
  it("offers nothing but closing while the photo loads", async () => {
    const { results } = await open();
    expect(screen.getByTestId("crop-confirm-top")).toBeDisabled();
    expect(screen.queryByTestId("crop-confirm")).toBeNull();
    expect(screen.queryByRole("button", { name: /undo|واگرد/i })).toBeNull();
    fireEvent.click(screen.getByTestId("crop-close"));
    expect(results).toEqual([null]);
  });

  // A lock hides the chips whatever the choices; without a lock a list of one hides them too.
  it.each([
    { name: "every choice", lockedRatio: null, choices: CROP_ASPECTS, chips: 12 },
    { name: "a locked ratio", lockedRatio: 1, choices: SQUARE_CROP_ASPECTS, chips: 0 },
    { name: "a single choice", lockedRatio: null, choices: SQUARE_CROP_ASPECTS, chips: 0 },
  ])(
    "shows the aspect chips for $name only with more than one to choose",
    async ({ lockedRatio, choices, chips }) => {
      const { load } = await open({ lockedRatio, choices });
      await load();
      expect(document.querySelectorAll("[data-aspect]")).toHaveLength(chips);
    },
  );

  it("undo waits for a change; a chip changes the aspect with a tick; confirm returns the edit", async () => {
    const { load, results, harness } = await open();
    await load();
    const undo = document.querySelector<HTMLButtonElement>("[data-tool=undo]")!;
    expect(undo).toBeDisabled();
    // The chip fires the selection tick and then sets the aspect, which also gives undo something
    // to take back.
    fireEvent.click(document.querySelector("[data-aspect='4:5']")!);
    expect(harness.haptics.signals).toEqual(["selection"]);
    expect(document.querySelector("[data-aspect='4:5']")).toHaveAttribute("aria-pressed", "true");
    expect(undo).toBeEnabled();
    fireEvent.click(screen.getByTestId("crop-confirm"));
    expect(harness.haptics.signals).toEqual(["selection", "medium"]);
    expect(results).toHaveLength(1);
    expect(results[0]!.aspectId).toBe("4:5");
  });

  it("reset after a turn confirms as the identity", async () => {
    const { load, results } = await open();
    await load();
    // The turn makes the edit differ from the start, so the identity at the end comes from the
    // reset.
    fireEvent.click(document.querySelector("[data-tool=rotate]")!);
    fireEvent.click(screen.getByTestId("crop-reset"));
    fireEvent.click(screen.getByTestId("crop-confirm-top"));
    expect(results[0]!.isIdentity).toBe(true);
  });
});

describe("the gesturing look", () => {
  it("lasts 150 ms after each update and 120 ms after the end", async () => {
    const { load } = await open();
    await load();
    const canvas = screen.getByTestId("crop-canvas");
    // Fake timers start after loading, because findByTestId waits on real ones.
    vi.useFakeTimers();
    try {
      const at = (x: number) => ({ pointerId: 1, pointerType: "touch", clientX: x, clientY: 300 });
      fireEvent.pointerDown(canvas, at(200));
      fireEvent.pointerMove(canvas, at(230));
      expect(canvas.dataset.gesturing).toBe("true");
      // A slow drag: updates less than 150 ms apart keep it.
      for (const x of [240, 250, 260]) {
        // Three gaps of 140 ms make 420 ms, well past 150, so the look survives only because an
        // update restarts the timer.
        act(() => vi.advanceTimersByTime(140));
        fireEvent.pointerMove(canvas, at(x));
        expect(canvas.dataset.gesturing).toBe("true");
      }
      fireEvent.pointerUp(canvas, at(260));
      // The end replaces the running 150 ms timer with one of 120 ms: still on at 119, off at 121.
      act(() => vi.advanceTimersByTime(119));
      expect(canvas.dataset.gesturing).toBe("true");
      act(() => vi.advanceTimersByTime(2));
      expect(canvas.dataset.gesturing).toBe("false");
      // Resting still: 150 ms after a lone update it ends too.
      fireEvent.pointerDown(canvas, at(200));
      fireEvent.pointerMove(canvas, at(230));
      // The finger is still down here, so it is the timer from the update that ends the look.
      act(() => vi.advanceTimersByTime(151));
      expect(canvas.dataset.gesturing).toBe("false");
      fireEvent.pointerUp(canvas, at(230));
    } finally {
      // Placed in finally so that a failed expectation does not leave fake timers to other tests.
      vi.useRealTimers();
    }
  });
});
