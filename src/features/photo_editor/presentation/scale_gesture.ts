import { point, type Point } from "../models/geometry";

export interface ScaleGestureHandlers {
  /** `focal`: where the pointers were when this configuration of them began. */
  onStart(focal: Point, pointerCount: number): void;
  /** `delta`: the focal point's movement since the previous update; `scale`: span over the start's. */
  onUpdate(focal: Point, delta: Point, pointerCount: number, scale: number): void;
  onEnd(): void;
  /** The second down of a double tap; the rest of that touch is not a gesture. */
  onDoubleTapDown(position: Point): void;
}

/** Movement before a press becomes a gesture, by pointer kind. */
const SLOP = { touch: 8, pen: 4, mouse: 2 } as const;
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_DISTANCE = 100;

export type PointerKind = keyof typeof SLOP;

/**
 * A scale gesture of one or two pointers (more count as well) from raw pointer events, in the
 * coordinates it is given, and the double tap. A pointer added or lifted during a gesture ends it;
 * the pointers left start a new one once they move.
 */
export class ScaleGestureRecognizer {
  private readonly pointers = new Map<number, Point>();
  private started = false;
  private startFocal: Point = point(0, 0);
  private startSpan = 0;
  private lastFocal: Point = point(0, 0);
  private slop: number = SLOP.touch;
  /** The rest of a double tap's touch is ignored. */
  private swallowed = false;
  /** The press that may be a tap: where and since when; cleared once it moves too far. */
  private pressAt: Point | null = null;
  private lastTap: { at: Point; time: number } | null = null;

  constructor(private readonly handlers: ScaleGestureHandlers) {}

  get active(): boolean {
    return this.started;
  }

  down(id: number, at: Point, time: number, kind: PointerKind = "touch"): void {
    if (this.pointers.size === 0) {
      this.slop = SLOP[kind];
      const tap = this.lastTap;
      this.lastTap = null;
      if (tap && time - tap.time <= DOUBLE_TAP_MS && distance(tap.at, at) <= DOUBLE_TAP_DISTANCE) {
        this.pointers.set(id, at);
        this.swallowed = true;
        this.pressAt = null;
        this.handlers.onDoubleTapDown(at);
        return;
      }
      this.pressAt = at;
    } else {
      this.pressAt = null;
    }
    this.pointers.set(id, at);
    if (this.swallowed) return;
    this.endIfStarted();
    this.rebase();
  }

  move(id: number, at: Point): void {
    if (!this.pointers.has(id)) return;
    this.pointers.set(id, at);
    if (this.swallowed) return;
    const focal = this.focal();
    if (!this.started) {
      const moved = distance(focal, this.startFocal) > this.slop;
      const spread = this.pointers.size > 1 && Math.abs(this.span() - this.startSpan) > this.slop;
      if (!moved && !spread) return;
      this.pressAt = null;
      this.started = true;
      this.handlers.onStart(this.startFocal, this.pointers.size);
    }
    const delta = point(focal.x - this.lastFocal.x, focal.y - this.lastFocal.y);
    this.lastFocal = focal;
    const scale = this.pointers.size > 1 && this.startSpan > 0 ? this.span() / this.startSpan : 1;
    this.handlers.onUpdate(focal, delta, this.pointers.size, scale);
  }

  /** A lifted pointer; `time` tells a tap from the next one. */
  up(id: number, time: number): void {
    this.lift(id, time);
  }

  cancel(id: number): void {
    this.pressAt = null;
    this.lift(id, null);
  }

  private lift(id: number, time: number | null): void {
    if (!this.pointers.delete(id)) return;
    if (this.pointers.size === 0) {
      const wasSwallowed = this.swallowed;
      this.swallowed = false;
      this.endIfStarted();
      if (!wasSwallowed && this.pressAt && time !== null) this.lastTap = { at: this.pressAt, time };
      this.pressAt = null;
      return;
    }
    if (this.swallowed) return;
    this.endIfStarted();
    this.rebase();
  }

  private endIfStarted(): void {
    if (!this.started) return;
    this.started = false;
    this.handlers.onEnd();
  }

  private rebase(): void {
    this.startFocal = this.focal();
    this.startSpan = this.span();
    this.lastFocal = this.startFocal;
  }

  private focal(): Point {
    let x = 0;
    let y = 0;
    for (const p of this.pointers.values()) {
      x += p.x;
      y += p.y;
    }
    const n = Math.max(1, this.pointers.size);
    return point(x / n, y / n);
  }

  /** Mean distance of the pointers from their focal point. */
  private span(): number {
    if (this.pointers.size < 2) return 0;
    const f = this.focal();
    let sum = 0;
    for (const p of this.pointers.values()) sum += distance(p, f);
    return sum / this.pointers.size;
  }
}

const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);
