// Test builds only: runs the export in the page for end-to-end tests and the export benchmark.
import type { AppContainer } from "../../../core/di/container";
import { WebImageCodec } from "../../../platform/image_codec/web";
import { PathFiles } from "../../../platform/private_files/path_files";
import { temporaryFilesProvider } from "../../../platform/private_files/provider";
import type { Size } from "../models/geometry";
import { PhotoEditState } from "../models/photo_edit_state";
import { exifOrientation, findExifSegment } from "../raster/exif_segment";
import type { Raster } from "../raster/raster";
import { browserPhotoEditPipeline } from "./browser_pipeline";
import type { LabEdit, LabPicture, PhotoExportLab } from "./export_lab_api";
import { decodeDisplayAligned, PhotoEditViewportBaker } from "./photo_edit_viewport_baker";

/**
 * Used on the page's own thread, for decoding finished files and comparing the two render paths;
 * the exports go through the pipeline's engine instead.
 */
const codec = new WebImageCodec();

/**
 * `atob` gives one character per byte, so each character code is the byte's value.
 */
const fromBase64 = (b64: string): Uint8Array => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));

function summary(r: Raster): LabPicture {
  // Samples lie 3% of the shorter side in from the edges, at least one pixel, so that blending at
  // the border does not colour them. For 1080 x 1350 the inset is 32, and the bottom-right sample
  // is at (1047, 1317).
  const inset = Math.max(1, Math.round(Math.min(r.width, r.height) * 0.03));
  // Pixels are four bytes each; taking three leaves out alpha.
  const at = (x: number, y: number) => Array.from(r.data.subarray((y * r.width + x) * 4, (y * r.width + x) * 4 + 3));
  const [x1, y1] = [r.width - 1 - inset, r.height - 1 - inset];
  return { width: r.width, height: r.height, corners: [at(inset, inset), at(x1, inset), at(inset, y1), at(x1, y1)] };
}

async function decodedFile(files: PathFiles, path: string): Promise<{ picture: LabPicture; bytes: Uint8Array }> {
  const bytes = await files.read(path);
  const pixels = await decodeDisplayAligned(codec, bytes);
  // An undecodable result becomes an error naming the file, so a test fails at the broken
  // rendition.
  if (!pixels) throw new Error(`lab: ${path} does not decode`);
  return { picture: summary(pixels), bytes };
}

/** Gaps between turns of a message loop on the main thread: the longest task it waited behind. */
function mainThreadProbe(): { stop(): { longestGapMs: number; longTasks: number[] } } {
  const longTasks: number[] = [];
  // Where the browser does not report long tasks the list stays empty, and the message loop's gap
  // is the only measure.
  const observer =
    typeof PerformanceObserver !== "undefined" && PerformanceObserver.supportedEntryTypes?.includes("longtask")
      ? new PerformanceObserver((list) => list.getEntries().forEach((e) => longTasks.push(e.duration)))
      : null;
  observer?.observe({ type: "longtask" });
  const channel = new MessageChannel();
  let last = performance.now();
  let longest = 0;
  let running = true;
  // Each message posts the next, so the loop turns as often as the main thread allows. A task that
  // blocks the thread for 200 ms delays the next turn and shows up as a gap of about 200 ms.
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  return {
    stop: () => {
      // Cleared first so that no handler posts again once the probe is stopped.
      running = false;
      observer?.disconnect();
      channel.port1.close();
      return { longestGapMs: longest, longTasks };
    },
  };
}

export function photoExportLab(container: AppContainer): PhotoExportLab {
  const temp = container.read(temporaryFilesProvider);
  const files = new PathFiles([temp]);
  const tempDir = PathFiles.dirOf(temp);
  // Runs the real pipeline on the given bytes, then reads the written files back and decodes them,
  // so the result describes what was stored rather than what the engine returned.
  const exportBytes = async (source: Uint8Array, edit: LabEdit, forStory: boolean) => {
    const sourcePath = `${tempDir}/lab_source_${Date.now()}.jpg`;
    await files.write(sourcePath, source);
    const bundle = await browserPhotoEditPipeline(container).prepareUploadBundle({
      forStory,
      sourcePath,
      edit: new PhotoEditState(edit),
      previewAspect: 1,
    });
    const feed = await decodedFile(files, bundle.feedPath);
    const story = await decodedFile(files, bundle.storyPath);
    const thumb = await decodedFile(files, bundle.thumbnailPath);
    // The primary is one of the two renditions, told by its path, so its bytes need no second
    // read.
    const primary = bundle.primaryPath === bundle.feedPath ? feed : story;
    const exif = findExifSegment(feed.bytes);
    // The GPS check looks for byte 0x25 followed by 0x88 anywhere in the segment, which is tag
    // 0x8825 in little-endian order.
    return {
      bundle,
      feed: feed.picture,
      story: story.picture,
      thumb: thumb.picture,
      primaryBytes: primary.bytes.length,
      feedExifOrientation: exif ? exifOrientation(exif) : null,
      feedHasGpsTag: exif ? exif.some((v, i) => v === 0x25 && exif[i + 1] === 0x88) : false,
    };
  };

  return {
    async compareBothPaths(sourceB64: string, edit: LabEdit, target: Size) {
      const bytes = fromBase64(sourceB64);
      const baker = new PhotoEditViewportBaker(codec);
      const display = await baker.decodeUiImage(bytes);
      // From here on every exit, including a failed pixel read, closes the decoded image and frees
      // its memory.
      try {
        const size = { width: display.width, height: display.height };
        const upright = await codec.readPixels(display);
        if (!upright) throw new Error("lab: no pixels");
        // Both paths start from the same decoded image, so what differs between the results comes
        // from rendering and not from decoding.
        const viaRaster = PhotoEditViewportBaker.renderRaster(upright, edit, target);
        const viaPicture = await baker.renderPicture(display, size, edit, target);
        let sum = 0;
        let far = 0;
        // The shorter length bounds the loop, so results of different sizes are compared without
        // reading past either.
        const n = Math.min(viaRaster.data.length, viaPicture.data.length);
        for (let i = 0; i < n; i += 4) {
          let d = 0;
          // A pixel's difference is that of its worst colour channel. (200, 100, 50) against (190,
          // 170, 50) gives 70, which adds 70 to the sum and, being above 64, counts as far.
          for (let c = 0; c < 3; c++) d = Math.max(d, Math.abs(viaRaster.data[i + c] - viaPicture.data[i + c]));
          sum += d;
          if (d > 64) far++;
        }
        return {
          display: size,
          raster: summary(viaRaster),
          picture: summary(viaPicture),
          meanDiff: sum / (n / 4),
          farFraction: far / (n / 4),
        };
      } finally {
        display.close();
      }
    },

    async exportBundle(sourceB64: string, edit: LabEdit, forStory: boolean) {
      return exportBytes(fromBase64(sourceB64), edit, forStory);
    },

    async exportNoise(width: number, height: number, edit: LabEdit, forStory: boolean) {
      // Noise compresses badly: the renditions come out large.
      const pixels = new ImageData(width, height);
      // A fixed seed makes the same noise on each run, so results can be compared between runs.
      let seed = 12345;
      for (let i = 0; i < pixels.data.length; i++) {
        // `>>> 0` brings the product back to an unsigned 32-bit number; the colour is its top
        // byte, 0 to 255. The sequence also advances on alpha bytes, which are set to 255 to keep
        // the picture opaque.
        seed = (seed * 1103515245 + 12345) >>> 0;
        pixels.data[i] = i % 4 === 3 ? 255 : seed >>> 24;
      }
      const canvas = new OffscreenCanvas(width, height);
      canvas.getContext("2d")!.putImageData(pixels, 0, 0);
      const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.95 });
      return exportBytes(new Uint8Array(await blob.arrayBuffer()), edit, forStory);
    },

    async benchExport(width: number, height: number, runs: number) {
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext("2d")!;
      const g = ctx.createLinearGradient(0, 0, width, height);
      g.addColorStop(0, "#c98");
      g.addColorStop(1, "#235");
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, width, height);
      // Positions and hues follow from the index alone, so the picture is the same for a given
      // size. At width 4000, rectangle 10 starts at x = 79190 % 4000 = 3190 with hue 370 % 360 =
      // 10.
      for (let i = 0; i < 400; i++) {
        ctx.fillStyle = `hsl(${(i * 37) % 360} 60% 50%)`;
        ctx.fillRect((i * 7919) % width, (i * 104729) % height, width / 20, height / 30);
      }
      // Source and file are made once, before the loop, so that neither counts in the timings.
      const source = new Uint8Array(await (await canvas.convertToBlob({ type: "image/jpeg", quality: 0.9 })).arrayBuffer());
      const sourcePath = `${tempDir}/bench_source.jpg`;
      await files.write(sourcePath, source);
      const pipeline = browserPhotoEditPipeline(container);
      // A turn and a crop, so that the timed export does more than scale.
      const edit = new PhotoEditState({ quarterTurns: 1, cropNorm: { left: 0.1, top: 0.05, right: 0.9, bottom: 0.95 } });
      const times: number[] = [];
      const gaps: number[] = [];
      const tasks: number[] = [];
      const sizes: number[] = [];
      for (let i = 0; i < runs; i++) {
        // The probe starts before the clock and stops right after it, and the primary is read back
        // for its size only later, outside both measurements.
        const probe = mainThreadProbe();
        const started = performance.now();
        const bundle = await pipeline.prepareUploadBundle({ forStory: false, sourcePath, edit, previewAspect: 1 });
        times.push(performance.now() - started);
        const { longestGapMs, longTasks } = probe.stop();
        gaps.push(longestGapMs);
        // Long tasks of all runs go into one flat list, whereas times, gaps and sizes have one
        // entry per run.
        tasks.push(...longTasks);
        sizes.push((await files.read(bundle.primaryPath)).length);
      }
      return { sourceBytes: source.length, times, gaps, longTasks: tasks, primaryBytes: sizes };
    },
  };
}
