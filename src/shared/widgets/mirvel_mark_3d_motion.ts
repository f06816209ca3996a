import { clamp01, easeOutBack } from "../utils/easing";

/** How often the mark asks for accelerometer events. */
export const MARK_MOTION_PERIOD_MS = 20;

/** Lean of the mark in radians: `y` about the vertical axis, `x` about the horizontal one. */
export interface MarkTilt {
  readonly x: number;
  readonly y: number;
}

export const LEVEL_TILT: MarkTilt = Object.freeze({ x: 0, y: 0 });

const lean = (axis: number) => Math.min(0.4, Math.max(-0.4, 0.12 * axis));

/**
 * One accelerometer event (m/s², gravity included) moves each tilt 15 % of the way towards its
 * target, 0.12 rad per m/s² and never beyond ±0.4 rad.
 */
export function smoothTilt(tilt: MarkTilt, event: { x: number; y: number }): MarkTilt {
  return {
    y: tilt.y + (lean(event.x) - tilt.y) * 0.15,
    x: tilt.x + (lean(event.y) - tilt.x) * 0.15,
  };
}

/** What the mark draws at a reveal (0..1, more is taken as 1) and a time in seconds. */
export interface MarkFrame {
  /** Opacity of the whole mark. */
  readonly opacity: number;
  /** Uniform scale about the centre. */
  readonly scale: number;
  /** The eased reveal, overshooting 1 on the way in. */
  readonly entrance: number;
  /** Strength of the halo, 0 when it is not drawn. */
  readonly halo: number;
  readonly dropOpacity: number;
  readonly dropOffset: { readonly x: number; readonly y: number };
  /** Turn about the vertical axis, radians. */
  readonly turnY: number;
  /** Turn about the horizontal axis, radians. */
  readonly turnX: number;
}

export function markFrame(reveal: number, time: number, tilt: MarkTilt): MarkFrame {
  const r = clamp01(reveal);
  const e = easeOutBack(r);
  const pulse = 0.7 + (0.3 * (Math.sin(1.5 * time) + 1)) / 2;
  const h = clamp01(1 - Math.abs(e - 1)) * pulse;
  return {
    opacity: r,
    scale: 0.1 + 0.9 * e,
    entrance: e,
    halo: h > 0.02 ? h : 0,
    dropOpacity: 0.32 * e,
    dropOffset: { x: 5 * e, y: 8 * e },
    turnY: 0.38 * time + tilt.y,
    turnX: tilt.x - 0.18 + 0.04 * Math.sin(0.4 * time),
  };
}

/** The perspective strength: w = 1 + 0.0014 z. */
const PERSPECTIVE = 0.0014;

/**
 * The CSS transform of a frame: the turn about the horizontal axis first, then the vertical one,
 * then the perspective, then the scale. CSS's z axis points at the viewer, so the angles change sign.
 */
export function markTransform(frame: MarkFrame): string {
  return (
    `scale(${frame.scale}) perspective(${1 / PERSPECTIVE}px) ` +
    `rotateY(${-frame.turnY}rad) rotateX(${-frame.turnX}rad)`
  );
}
