/*
 * Turns touches and tool calls into operations on a crop engine and keeps what is needed to undo
 * them or hand the edit back. `init` fixes the aspect and loads the photo; the first
 * `ensureEngine` with a usable size then builds the engine, and until then gestures change
 * nothing. Turning, resetting and restoring replace the engine rather than alter it, so methods
 * read the current one from `_engine` afresh. Tools record a snapshot before their change, while a
 * gesture takes one at its start and records it at its end. Both finish in a redraw notice,
 * throttled while a finger or a glide is moving.
 */
import { CropEngine } from "../engine/crop_engine";
import { EditHistory, EditSnapshot } from "../engine/edit_history";
import { GestureEngine, PanInertia, type FrameSource } from "../engine/gesture_engine";
import type { ImageDecodeCache } from "../image_source/image_source";
import { ImageSource } from "../image_source/image_source";
import { CropAspect } from "../models/crop_aspect";
import { CropHandle, isCorner, isEdge } from "../models/crop_types";
import { point, rect, sameRect, type Point, type Rect, type Size } from "../models/geometry";
import { PhotoAdjustments } from "../models/photo_adjustments";
import { PhotoEditState, type TextOverlayLayer } from "../models/photo_edit_state";
import { grabHandle } from "./crop_grab";

/** Redraws during a gesture at most once in this many milliseconds. */
export const REDRAW_THROTTLE_MS = 16;
/**
 * Share of the canvas given to a crop placed from normalised numbers: on a canvas 400 wide, a crop
 * limited by the width becomes 368 wide.
 */
const NORM_MARGIN = 0.92;
/**
 * Multiplies the current image scale, so the limit for a double tap grows with the zoom already
 * reached.
 */
const DOUBLE_TAP_CAP = 4;
/**
 * A two-finger update whose scale is this close to 1 does not zoom, so resting two fingers leaves
 * the placement untouched.
 */
const SCALE_EPSILON = 0.001;

/** The timers the controller uses; the window's by default. */
export interface ControllerClock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const windowClock: ControllerClock = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface PhotoEditorControllerOptions {
  readonly sourcePath: string;
  readonly initialState?: PhotoEditState | null;
  /** Width over height the crop keeps; no aspect choice is offered then. */
  readonly lockedRatio?: number | null;
  /** Never empty. */
  readonly aspectChoices: readonly CropAspect[];
  /** The shared decodes the photo is loaded from. */
  readonly decodes: ImageDecodeCache;
  /** The tick when a free crop snaps onto a guide. */
  readonly haptics?: { selection(): void } | null;
  readonly clock?: ControllerClock;
}

/**
 * The state behind the crop page: the photo, the edit (turns, flips, aspect), one crop engine sized to
 * the canvas, the gestures turned into engine operations, the undo steps and the pan inertia. It
 * draws nothing; `onChange` tells the page to redraw (throttled during gestures).
 */
export class PhotoEditorController {
  readonly sourcePath: string;
  readonly initialState: PhotoEditState | null;
  readonly lockedRatio: number | null;
  readonly aspectChoices: readonly CropAspect[];
  readonly imageSource: ImageSource;
  readonly gesture = new GestureEngine();
  readonly history = new EditHistory();

  /** Called to make the page redraw. */
  onChange: (() => void) | null = null;

  /**
   * Null until the photo is loaded and the canvas has a size. Replaced as a whole, so a reference
   * must not be kept across layouts, turns or undo steps.
   */
  private _engine: CropEngine | null = null;
  private _viewport: Size | null = null;
  private _quarterTurns = 0;
  private _flipH = false;
  private _flipV = false;
  /**
   * Carried from the initial edit through snapshots to the result. The array is replaced, not
   * changed in place.
   */
  private _textLayers: readonly TextOverlayLayer[] = [];
  private _aspect: CropAspect | null = null;

  private _handle: CropHandle = CropHandle.none;
  private _cropAtStart: Rect = rect(0, 0, 0, 0);
  private _focalAtStart: Point = point(0, 0);
  private _scaleAtStart = 1;
  /**
   * The state at the start of the running gesture, held back until `onScaleEnd` knows whether
   * anything moved.
   */
  private _pending: EditSnapshot | null = null;
  /**
   * True while the next appearance of guide lines may tick; cleared by that tick and set again
   * once the guides are gone.
   */
  private _snapArmed = true;
  /**
   * Decided anew by each update, so the last one counts: a pan that ends as a pinch does not
   * glide.
   */
  private _inertiaAllowed = false;
  private readonly _inertia = new PanInertia(this.gesture);

  private _throttleTimer: unknown = null;
  private _notifyPending = false;
  private readonly _clock: ControllerClock;
  private readonly _haptics: { selection(): void } | null;
  private _disposed = false;

  constructor(options: PhotoEditorControllerOptions) {
    // `resetAll` takes the first choice without checking, so an empty list is refused here.
    if (options.aspectChoices.length === 0) throw new RangeError("PhotoEditorController: no aspect choice");
    this.sourcePath = options.sourcePath;
    this.initialState = options.initialState ?? null;
    this.lockedRatio = options.lockedRatio ?? null;
    this.aspectChoices = options.aspectChoices;
    this.imageSource = new ImageSource(options.decodes);
    this._clock = options.clock ?? windowClock;
    this._haptics = options.haptics ?? null;
  }

  get engine(): CropEngine | null {
    return this._engine;
  }

  get quarterTurns(): number {
    return this._quarterTurns;
  }

  get flipH(): boolean {
    return this._flipH;
  }

  get flipV(): boolean {
    return this._flipV;
  }

  /** The aspect in force; set by `init`. */
  get aspect(): CropAspect {
    if (!this._aspect) throw new Error("PhotoEditorController: aspect read before init");
    return this._aspect;
  }

  get isReady(): boolean {
    return this._engine !== null && this.imageSource.image !== null;
  }

  get canUndo(): boolean {
    return this.history.canUndo;
  }

  get canRedo(): boolean {
    return this.history.canRedo;
  }

  get inertiaRunning(): boolean {
    return this._inertia.running;
  }

  /** The decoded size, turned with the quarter turns. */
  get orientedSize(): Size {
    const w = this.imageSource.width;
    const h = this.imageSource.height;
    return this._quarterTurns % 2 === 1 ? { width: h, height: w } : { width: w, height: h };
  }

  /** The ratio the engine keeps; null for a free crop. */
  get effectiveAspectRatio(): number | null {
    // "original" is worked out from the turned size: a 4000 × 3000 photo gives 1.333, and 0.75
    // after one quarter turn. It is tested first because its ratio depends on the photo, not on
    // the choice.
    const a = this.aspect;
    if (a.id === "original") {
      const o = this.orientedSize;
      return o.height > 0 ? o.width / o.height : null;
    }
    if (a.circle) return 1.0;
    return a.ratio ?? this.lockedRatio;
  }

  get showGoldenSpiral(): boolean {
    return this.aspect.id === "golden";
  }

  get showCircle(): boolean {
    return this.aspect.circle;
  }

  /** Chooses the aspect, takes over the initial edit and loads the photo. */
  async init(): Promise<void> {
    const initial = this.initialState;
    // A locked ratio wins over the aspect stored in the initial edit. Aspect and turns are set
    // before the load is awaited, because the engine built afterwards takes its ratio and image
    // size from them.
    if (this.lockedRatio === null) {
      this._aspect = CropAspect.byId(initial?.aspectId ?? "free", this.aspectChoices);
    } else {
      this._aspect = CropAspect.locked(this.lockedRatio);
    }
    if (initial) {
      this._quarterTurns = initial.quarterTurns;
      this._flipH = initial.flipH;
      this._flipV = initial.flipV;
      this._textLayers = [...initial.textLayers];
    }
    await this.imageSource.load(this.sourcePath);
  }

  /** Called on every layout of the canvas: a new size gets a new engine with the same normalised crop. */
  ensureEngine(size: Size): void {
    if (this._disposed || !this.imageSource.image) return;
    const old = this._engine;
    if (old && old.viewport.width === size.width && old.viewport.height === size.height) return;
    // Written as a negated test so that NaN is refused along with zero and negative sizes.
    if (!(size.width > 0 && size.height > 0)) return;
    // Has to be read before the engine is replaced: canvas coordinates mean nothing at the new
    // size, while the normalised crop carries over.
    const saved = old ? old.computeCropNorm() : null;
    const engine = this._newEngine(size);
    if (!engine) return;
    this._engine = engine;
    this._viewport = { width: size.width, height: size.height };
    const initial = this.initialState;
    // The initial edit is applied to the first engine alone. Later sizes take the crop from the
    // engine before them, or the user's changes would be lost on a layout. An identity edit leaves
    // the engine's own starting placement.
    if (!old && initial && !initial.toCropState().isIdentity) {
      engine.applyCropNorm(initial.cropNorm, { marginFactor: NORM_MARGIN });
    } else if (saved) {
      engine.applyCropNorm(saved, { marginFactor: NORM_MARGIN });
    }
    this._notifyImmediate();
  }

  /**
   * Reads the turns and the aspect at the moment of the call, so callers must update both first.
   * Returns null without a canvas size or a decoded pixel, and callers then keep the engine they
   * have.
   */
  private _newEngine(size: Size | null = this._viewport): CropEngine | null {
    const o = this.orientedSize;
    if (!size || !(o.width >= 1 && o.height >= 1)) return null;
    return new CropEngine(this.effectiveAspectRatio, size, o);
  }

  private _rebuildEnginePreserveNorm(): void {
    const saved = this._engine?.computeCropNorm() ?? null;
    const engine = this._newEngine();
    if (engine) {
      if (saved) engine.applyCropNorm(saved, { marginFactor: NORM_MARGIN });
      this._engine = engine;
    }
    this._notifyImmediate();
  }

  // Tools: each records the state before it.

  rotate90(): void {
    this.pushHistory();
    // The fourth turn comes back to 0. The turn is counted before the rebuild because the new
    // engine takes its image size, width and height swapped, from it.
    this._quarterTurns = (this._quarterTurns + 1) % 4;
    this._rebuildEnginePreserveNorm();
  }

  flipHorizontal(): void {
    this.pushHistory();
    // A flip is a flag and a redraw. The engine is not told, so the crop rectangle stays where it
    // is on the canvas.
    this._flipH = !this._flipH;
    this._notifyImmediate();
  }

  flipVertical(): void {
    this.pushHistory();
    this._flipV = !this._flipV;
    this._notifyImmediate();
  }

  setAspect(a: CropAspect): void {
    // Choosing the aspect already in force must not leave an undo step that changes nothing.
    if (a.id === this.aspect.id) return;
    this.pushHistory();
    this._aspect = a;
    this._engine?.setAspect(this.effectiveAspectRatio);
    this._notifyImmediate();
  }

  resetAll(): void {
    this.pushHistory();
    this._quarterTurns = 0;
    this._flipH = false;
    this._flipV = false;
    this._textLayers = [];
    // With a locked ratio the aspect stays, since no choice was offered. The new engine gets no
    // saved crop and so begins at its starting placement.
    if (this.lockedRatio === null) this._aspect = this.aspectChoices[0];
    const engine = this._newEngine();
    if (engine) this._engine = engine;
    this._notifyImmediate();
  }

  undo(): void {
    // The present state goes along with the request; a null answer means there is no step, and
    // nothing is touched.
    const s = this.history.undo(this.capture());
    if (s) this.applySnapshot(s);
  }

  redo(): void {
    const s = this.history.redo(this.capture());
    if (s) this.applySnapshot(s);
  }

  // Snapshots.

  capture(): EditSnapshot {
    const engine = this._engine;
    return new EditSnapshot({
      crop: engine
        ? engine.snapshot()
        : { imageScale: 1, imageOffset: point(0, 0), cropRect: rect(0, 0, 0, 0) },
      quarterTurns: this._quarterTurns,
      flipH: this._flipH,
      flipV: this._flipV,
      aspectId: this.aspect.id,
      adjustments: PhotoAdjustments.identity,
      reservedNumber: 0,
      reservedPreset: "natural",
      textLayers: [...this._textLayers],
      reservedLevel: 94,
    });
  }

  /**
   * Must run before the change it belongs to, since it stores the state as it is now.
   */
  pushHistory(): void {
    this.history.push(this.capture());
  }

  applySnapshot(s: EditSnapshot): void {
    this._quarterTurns = s.quarterTurns;
    this._flipH = s.flipH;
    this._flipV = s.flipV;
    this._textLayers = [...s.textLayers];
    if (this.lockedRatio === null) this._aspect = CropAspect.byId(s.aspectId, this.aspectChoices);
    // Built after the turns and the aspect are back, because the stored crop is only right for an
    // engine with that image size and ratio.
    const engine = this._newEngine();
    if (engine) {
      engine.restore(s.crop);
      this._engine = engine;
    }
    this._notifyImmediate();
  }

  // Gestures, in canvas coordinates.

  onScaleStart(focal: Point, pointerCount: number): void {
    // A new touch ends the glide, or it would go on moving the image under the finger.
    this._inertia.stop();
    const engine = this._engine;
    if (!engine) return;
    this._focalAtStart = focal;
    this._scaleAtStart = engine.imageScale;
    this._cropAtStart = engine.cropRect;
    this._pending = this.capture();
    // Only a single finger can take hold of the frame; two fingers zoom the image.
    this._handle = pointerCount < 2 ? grabHandle(engine, focal) : CropHandle.none;
    this._inertiaAllowed = false;
    this._snapArmed = true;
    engine.clearSnapGuides();
  }

  /** `delta` is this update's own movement (already given to `gesture.trackVelocity`). */
  onScaleUpdate(focal: Point, delta: Point, pointerCount: number, scale: number): void {
    const engine = this._engine;
    if (!engine) return;
    if (pointerCount < 2) {
      const moved = point(focal.x - this._focalAtStart.x, focal.y - this._focalAtStart.y);
      if (this._handle === CropHandle.moveFrame) {
        this._inertiaAllowed = false;
        // `moved` is the whole way since the start, so the crop goes back to its starting
        // rectangle first. Without that, updates of 10 and then 20 would move it by 30, and a snap
        // would carry over into the next update.
        engine.restore({ ...engine.snapshot(), cropRect: this._cropAtStart });
        engine.moveCropBy(moved);
      } else if (isEdge(this._handle) || isCorner(this._handle)) {
        this._inertiaAllowed = false;
        engine.resizeCrop(this._handle, this._cropAtStart, moved);
      } else {
        this._inertiaAllowed = true;
        // A pan adds up from the small movements of the updates, unlike the two cases above, which
        // start again from the first crop.
        engine.panImageBy(delta);
        this._notifyThrottled();
        return;
      }
      this._maybeSnapHaptic(engine);
    } else {
      this._inertiaAllowed = false;
      // `scale` is relative to the start of the gesture, hence the starting scale: 0.8 at the
      // start and 1.5 now give 1.2.
      if (Math.abs(scale - 1) > SCALE_EPSILON) engine.zoomImageTo(focal, this._scaleAtStart * scale);
    }
    this._notifyThrottled();
  }

  onScaleEnd(frames: FrameSource): void {
    const before = this._pending;
    this._pending = null;
    const engine = this._engine;
    if (!engine) return;
    // Recorded before the glide begins, so that a flick and its glide are undone in one step. A
    // touch that moved nothing adds no step.
    if (before && changedPlacement(before, engine)) this.history.push(before);
    engine.clearSnapGuides();
    this._notifyImmediate();
    if (this._inertiaAllowed) this._startInertia(frames);
  }

  onDoubleTap(p: Point): void {
    const engine = this._engine;
    if (!engine) return;
    this.pushHistory();
    // The scale at which the photo is as wide as the canvas: 400 units for 1000 pixels give 0.4,
    // with a cap of 1.6 if that is also the current scale.
    const fill = engine.viewport.width / this.orientedSize.width;
    const cap = DOUBLE_TAP_CAP * engine.imageScale;
    engine.zoomImageTo(p, this.gesture.targetScaleForDoubleTap(fill, cap));
    this._notifyImmediate();
  }

  private _startInertia(frames: FrameSource): void {
    this._inertia.start(
      frames,
      (d) => this._engine?.panImageBy(d),
      (moving) => (moving ? this._notifyThrottled() : this._notifyImmediate()),
    );
  }

  /** One tick each time a free move or resize starts showing guide lines. */
  private _maybeSnapHaptic(engine: CropEngine): void {
    if (this.effectiveAspectRatio === null && !engine.snapGuides.isEmpty) {
      // Passing straight from one guide to another gives no second tick, because the guides have
      // to disappear first.
      if (this._snapArmed) {
        this._haptics?.selection();
        this._snapArmed = false;
      }
    } else {
      this._snapArmed = true;
    }
  }

  // Redraws. The first change after a quiet spell is delivered at once; changes within the next
  // 16 ms wait for its end, and the last of them is always delivered.

  private _notifyThrottled(): void {
    if (this._throttleTimer !== null) {
      this._notifyPending = true;
      return;
    }
    this._notifyPending = false;
    // The timer is set before `onChange` runs, so a change made from inside it waits. Changes at
    // 0, 5 and 12 ms redraw at 0 and once at 16; one at 20 then waits until 32.
    this._throttleTimer = this._clock.setTimeout(this._throttleFired, REDRAW_THROTTLE_MS);
    this.onChange?.();
  }

  /**
   * An arrow function held in a field, because the clock calls it without `this`. With nothing
   * waiting it leaves the timer null, which ends the series.
   */
  private readonly _throttleFired = (): void => {
    this._throttleTimer = null;
    if (!this._notifyPending) return;
    this._notifyPending = false;
    this._throttleTimer = this._clock.setTimeout(this._throttleFired, REDRAW_THROTTLE_MS);
    this.onChange?.();
  };

  private _notifyImmediate(): void {
    // A waiting throttled redraw is dropped, as this one already shows its change.
    if (this._throttleTimer !== null) this._clock.clearTimeout(this._throttleTimer);
    this._throttleTimer = null;
    this._notifyPending = false;
    this.onChange?.();
  }

  buildResult(): PhotoEditState {
    return new PhotoEditState({
      quarterTurns: this._quarterTurns,
      flipH: this._flipH,
      flipV: this._flipV,
      cropNorm: this._engine?.computeCropNorm(),
      aspectId: this.aspect.id,
      textLayers: [...this._textLayers],
    });
  }

  dispose(): void {
    // Keeps a late layout from building an engine again. With the timer cleared and `onChange`
    // null, no redraw reaches the page afterwards.
    this._disposed = true;
    this._inertia.stop();
    if (this._throttleTimer !== null) this._clock.clearTimeout(this._throttleTimer);
    this._throttleTimer = null;
    this._notifyPending = false;
    this.onChange = null;
    this.imageSource.dispose();
  }
}

/**
 * Compares crop, scale and offset only, since gestures do not touch turns, flips or aspect. A
 * gesture that returns exactly to its start counts as no change.
 */
function changedPlacement(before: EditSnapshot, engine: CropEngine): boolean {
  const m = before.crop;
  return (
    !sameRect(m.cropRect, engine.cropRect) ||
    m.imageScale !== engine.imageScale ||
    m.imageOffset.x !== engine.imageOffset.x ||
    m.imageOffset.y !== engine.imageOffset.y
  );
}
