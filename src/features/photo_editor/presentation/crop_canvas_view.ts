/*
 * Turns the controller's state into pixels on two stacked canvases. resize sets the canvas
 * dimensions and asks the controller for its engine; paintNow then builds a fresh painter for each
 * layer from the current values. The painter last used on a layer decides, by comparison, whether
 * the new one must draw, so a change of the frame alone leaves the photo canvas as it is. Nothing
 * is drawn before a resize with a positive size, and after dispose the calls that paint return at
 * once.
 */
import type { PhotoEditorController } from "../controller/photo_editor_controller";
import type { Size } from "../models/geometry";
import { CropOverlayPainter } from "../painters/crop_overlay_painter";
import { EditorCanvasPainter } from "../painters/editor_canvas_painter";

const GRID_GESTURING = 0.85;
const GRID_RESTING = 0.35;

/**
 * context is null where the browser gives no 2D context; paintLayer then draws nothing.
 */
interface Layer {
  readonly canvas: HTMLCanvasElement;
  readonly context: CanvasRenderingContext2D | null;
}

function layer(canvas: HTMLCanvasElement): Layer {
  return { canvas, context: canvas.getContext("2d") };
}

/**
 * The crop page's two stacked canvases (photo below, frame above), each repainted only when its
 * painter says so, at most once per display frame, at the device's pixel ratio.
 */
export class CropCanvasView {
  private readonly photo: Layer;
  private readonly frame: Layer;
  private size: Size | null = null;
  private ratio = 1;
  private lastPhoto: EditorCanvasPainter | null = null;
  private lastFrame: CropOverlayPainter | null = null;
  private scheduled: number | null = null;
  private gesturing = false;
  private disposed = false;

  constructor(
    photoCanvas: HTMLCanvasElement,
    frameCanvas: HTMLCanvasElement,
    private readonly area: HTMLElement,
    private readonly ctrl: PhotoEditorController,
  ) {
    this.photo = layer(photoCanvas);
    this.frame = layer(frameCanvas);
  }

  /** The area's size in CSS pixels and the device pixel ratio; a new size builds a new engine. */
  resize(size: Size, ratio: number): void {
    if (this.disposed) return;
    // Compared before the fields are overwritten. A repeat of the same size must not touch the
    // canvases, because even setting an equal width clears them.
    const changed =
      !this.size ||
      this.size.width !== size.width ||
      this.size.height !== size.height ||
      this.ratio !== ratio;
    this.size = size;
    this.ratio = ratio;
    if (changed) {
      for (const { canvas } of [this.photo, this.frame]) {
        // 400 x 600 at a ratio of 1.5 gives 600 x 900 pixels; an empty area still gets one pixel.
        canvas.width = Math.max(1, Math.round(size.width * ratio));
        canvas.height = Math.max(1, Math.round(size.height * ratio));
      }
      // Resizing a canvas clears it.
      this.lastPhoto = null;
      this.lastFrame = null;
    }
    if (size.width > 0 && size.height > 0) this.ctrl.ensureEngine(size);
    // Painted at once rather than on the next frame, so that canvases just cleared are not shown
    // blank in between.
    this.paintNow();
  }

  setGesturing(on: boolean): void {
    if (this.gesturing === on) return;
    this.gesturing = on;
    this.area.dataset.gesturing = String(on);
    this.schedule();
  }

  /** Paints on the next display frame; several asks in one frame paint once. */
  schedule(): void {
    if (this.scheduled !== null || this.disposed) return;
    this.scheduled = requestAnimationFrame(() => {
      // Cleared first, so that a request made while painting can book the next frame.
      this.scheduled = null;
      this.paintNow();
    });
  }

  paintNow(): void {
    if (this.disposed) return;
    const size = this.size;
    const engine = this.ctrl.engine;
    const source = this.ctrl.imageSource;
    if (!size || !engine || !source.image || !(size.width > 0 && size.height > 0)) return;
    const photo = new EditorCanvasPainter({
      image: source.image.source,
      imageWidth: source.width,
      imageHeight: source.height,
      quarterTurns: this.ctrl.quarterTurns,
      flipH: this.ctrl.flipH,
      flipV: this.ctrl.flipV,
      imageScale: engine.imageScale,
      imageOffset: engine.imageOffset,
      filterQuality: this.gesturing ? "low" : "medium",
    });
    // Guides are handed over only while no aspect ratio is in effect; otherwise null keeps them
    // off the frame.
    const frame = new CropOverlayPainter({
      cropRect: engine.cropRect,
      gridOpacity: this.gesturing ? GRID_GESTURING : GRID_RESTING,
      circle: this.ctrl.showCircle,
      goldenSpiral: this.ctrl.showGoldenSpiral,
      snapGuides: this.ctrl.effectiveAspectRatio === null ? engine.snapGuides : null,
    });
    if (!this.lastPhoto || photo.shouldRepaint(this.lastPhoto)) {
      this.paintLayer(this.photo, (c) => photo.paint(c, size));
      this.lastPhoto = photo;
    }
    if (!this.lastFrame || frame.shouldRepaint(this.lastFrame)) {
      this.paintLayer(this.frame, (c) => frame.paint(c, size));
      this.lastFrame = frame;
      const r = engine.cropRect;
      // These attributes follow the painted frame, since they are written only when it is
      // repainted.
      this.area.dataset.crop = [r.left, r.top, r.right, r.bottom].map((v) => v.toFixed(2)).join(",");
      this.area.dataset.gridOpacity = String(frame.gridOpacity);
    }
  }

  private paintLayer({ context }: Layer, paint: (c: CanvasRenderingContext2D) => void): void {
    if (!context || !this.size) return;
    // Clearing works in device pixels, so the ratio left by the last paint is removed first; it is
    // then set again for the painters, which work in CSS pixels.
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, context.canvas.width, context.canvas.height);
    context.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
    paint(context);
  }

  dispose(): void {
    // The flag also stops later calls to resize and paintNow, which the cancelled frame alone
    // would not.
    this.disposed = true;
    if (this.scheduled !== null) cancelAnimationFrame(this.scheduled);
    this.scheduled = null;
  }
}
