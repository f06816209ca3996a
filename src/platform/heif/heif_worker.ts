// The HEIF decoder's worker: libheif's WebAssembly build decodes, an OffscreenCanvas encodes the JPEG.
import { expose, transfer } from "comlink";
import libheif from "libheif-js/libheif-wasm/libheif.js";
import wasmUrl from "libheif-js/libheif-wasm/libheif.wasm?url";

type Libheif = ReturnType<typeof libheif>;

/**
 * The part of libheif's picture object used here. Its pixels live in WebAssembly memory, so each
 * one has to be freed by hand.
 */
interface HeifImage {
  get_width(): number;
  get_height(): number;
  is_primary(): boolean;
  display(target: ImageData, done: (data: ImageData | null) => void): void;
  free(): void;
}

/**
 * Shared by all calls so that the module starts once; null before the first call and again after a
 * failed start.
 */
let loaded: Promise<Libheif> | null = null;

function load(): Promise<Libheif> {
  loaded ??= new Promise<Libheif>((resolve, reject) => {
    // The options object becomes the module. It may report ready before the factory has returned
    // and put the decoder classes on it, so the promise resolves a turn later.
    const options = {
      // Gives the module the bundled address of the .wasm file instead of letting it derive one.
      locateFile: () => wasmUrl,
      onRuntimeInitialized: () => queueMicrotask(() => resolve(options as unknown as Libheif)),
      onAbort: (why: unknown) => reject(new Error(`heif: the decoder did not start: ${String(why)}`)),
    };
    libheif(options);
  });
  // Forgets a failed start so that the next call tries again; the callers waiting on this one
  // still get the rejection.
  loaded.catch(() => {
    loaded = null;
  });
  return loaded;
}

async function toJpeg(bytes: Uint8Array, quality: number): Promise<Uint8Array> {
  const lib = (await load()) as unknown as { HeifDecoder: new () => { decode(b: Uint8Array): HeifImage[] } };
  const images = new lib.HeifDecoder().decode(bytes);
  try {
    // Falls back to the first picture when none is marked primary; an empty list gives undefined
    // and fails below.
    const image = images.find((i) => i.is_primary()) ?? images[0];
    if (!image) throw new Error("heif: no picture in the file");
    const width = image.get_width();
    const height = image.get_height();
    const target = new ImageData(width, height);
    // The decoder fills `target` and reports through a callback, with null for a failure; the
    // promise turns that into a rejection.
    const pixels = await new Promise<ImageData>((resolve, reject) =>
      image.display(target, (data) =>
        data ? resolve(data) : reject(new Error("heif: the picture did not decode")),
      ),
    );
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("heif: no 2d canvas");
    ctx.putImageData(pixels, 0, 0);
    const blob = await canvas.convertToBlob({ type: "image/jpeg", quality });
    if (blob.size === 0) throw new Error("heif: the canvas gave no JPEG");
    const out = new Uint8Array(await blob.arrayBuffer());
    // Moves the buffer to the page instead of copying it. `out` is unusable in the worker
    // afterwards, so this has to be the last use.
    return transfer(out, [out.buffer]);
  } finally {
    // Runs on failure too and covers the pictures that were not converted: garbage collection does
    // not reach WebAssembly memory.
    for (const image of images) image.free();
  }
}

const api = { toJpeg };

/**
 * Only a type, so the page can describe the worker's calls without loading the decoder itself.
 */
export type HeifWorkerApi = typeof api;

expose(api);
