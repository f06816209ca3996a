import { point, ZERO_POINT, type Point } from "../models/geometry";

/** Every update is taken as one frame of this length, whatever the real interval. */
const FRAME_SECONDS = 0.016;
const VELOCITY_KEEP = 0.55;
const VELOCITY_TAKE = 0.45;
const INERTIA_DECAY = 0.92;
const INERTIA_STOP = 0.5;
const DOUBLE_TAP_ZOOM = 2.2;

/** Pan velocity, pan inertia and the double-tap zoom toggle. */
export class GestureEngine {
  private _velocity: Point = ZERO_POINT;
  private _zoomedIn = false;

  /** Smoothed pan velocity, canvas units per second. */
  get velocity(): Point {
    return this._velocity;
  }

  get zoomedIn(): boolean {
    return this._zoomedIn;
  }

  /** `delta`: the focal point's movement since the gesture's previous update. */
  trackVelocity(delta: Point): void {
    const v = this._velocity;
    this._velocity = point(
      v.x * VELOCITY_KEEP + (delta.x / FRAME_SECONDS) * VELOCITY_TAKE,
      v.y * VELOCITY_KEEP + (delta.y / FRAME_SECONDS) * VELOCITY_TAKE,
    );
  }

  resetVelocity(): void {
    this._velocity = ZERO_POINT;
  }

  /** One frame of inertia through `pan`; false once it has stopped. */
  tickInertia(pan: (delta: Point) => void): boolean {
    const v = this._velocity;
    // 1. Too slow: stop.
    if (Math.hypot(v.x, v.y) < INERTIA_STOP) {
      this._velocity = ZERO_POINT;
      return false;
    }
    // 2. One frame's travel, then decay.
    pan(point(v.x * FRAME_SECONDS, v.y * FRAME_SECONDS));
    this._velocity = point(v.x * INERTIA_DECAY, v.y * INERTIA_DECAY);
    return true;
  }

  /**
   * Toggles between `fill` (the image as wide as the viewport) and a zoom of 2.2 times it, at most `cap`.
   * When `cap` is below `fill` there is nothing to zoom in to: the tap goes to `fill` and stays zoomed out.
   */
  targetScaleForDoubleTap(fill: number, cap: number): number {
    // 1. Zoomed in: back to the fill.
    if (this._zoomedIn) {
      this._zoomedIn = false;
      return fill;
    }
    // 2. Zoom in, within fill … cap.
    if (cap < fill) return fill;
    this._zoomedIn = true;
    return Math.min(Math.max(fill * DOUBLE_TAP_ZOOM, fill), cap);
  }
}

/** A per-frame callback source, such as the display's animation frames. */
export interface FrameSource {
  createTicker(onFrame: () => void): FrameTicker;
}

export interface FrameTicker {
  start(): void;
  /** No frame is delivered after this. */
  dispose(): void;
}

/** Frames from `requestAnimationFrame`. */
export function animationFrameSource(
  host: Pick<typeof globalThis, "requestAnimationFrame" | "cancelAnimationFrame"> = globalThis,
): FrameSource {
  return {
    createTicker(onFrame) {
      let live = false;
      let pending: number | null = null;
      const frame = (): void => {
        pending = null;
        if (!live) return;
        pending = host.requestAnimationFrame(frame);
        onFrame();
      };
      return {
        start() {
          if (live) return;
          live = true;
          pending = host.requestAnimationFrame(frame);
        },
        dispose() {
          live = false;
          if (pending !== null) host.cancelAnimationFrame(pending);
          pending = null;
        },
      };
    },
  };
}

/** Runs a gesture engine's inertia one frame at a time until it stops or a new gesture stops it. */
export class PanInertia {
  private ticker: FrameTicker | null = null;

  constructor(private readonly gesture: GestureEngine) {}

  get running(): boolean {
    return this.ticker !== null;
  }

  /** Replaces any running inertia. `onFrame` follows each frame, with false on the last. */
  start(
    frames: FrameSource,
    pan: (delta: Point) => void,
    onFrame: (moving: boolean) => void = () => {},
  ): void {
    this.ticker?.dispose();
    const ticker = frames.createTicker(() => {
      if (this.ticker !== ticker) return;
      const moving = this.gesture.tickInertia(pan);
      if (!moving) {
        ticker.dispose();
        this.ticker = null;
      }
      onFrame(moving);
    });
    this.ticker = ticker;
    ticker.start();
  }

  /** Ends the inertia and drops the velocity, as a new gesture does. */
  stop(): void {
    this.ticker?.dispose();
    this.ticker = null;
    this.gesture.resetVelocity();
  }
}
