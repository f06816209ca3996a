/** A damped spring: mass, stiffness and damping of the simulation that drives a value. */
export interface SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
}

/** Within these of its end, and this slow, a spring counts as settled. */
const DISTANCE_TOLERANCE = 1e-3;
const VELOCITY_TOLERANCE = 1e-3;

/**
 * The value of a damped spring released at `start` with `velocity`, pulled to `end`; time in
 * seconds. Solves m·x″ + c·x′ + k·x = 0 for the offset from the end, in each damping regime.
 */
export class SpringSimulation {
  private readonly offset: (t: number) => number;
  private readonly speed: (t: number) => number;

  constructor(
    spring: SpringDescription,
    start: number,
    private readonly end: number,
    velocity = 0,
  ) {
    const { mass: m, stiffness: k, damping: c } = spring;
    const d0 = start - end;
    const discriminant = c * c - 4 * m * k;
    if (discriminant === 0) {
      const r = -c / (2 * m);
      const c2 = velocity - r * d0;
      this.offset = (t) => (d0 + c2 * t) * Math.exp(r * t);
      this.speed = (t) => (c2 + r * (d0 + c2 * t)) * Math.exp(r * t);
    } else if (discriminant > 0) {
      const r1 = (-c - Math.sqrt(discriminant)) / (2 * m);
      const r2 = (-c + Math.sqrt(discriminant)) / (2 * m);
      const c2 = (velocity - r1 * d0) / (r2 - r1);
      const c1 = d0 - c2;
      this.offset = (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t);
      this.speed = (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t);
    } else {
      const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
      const r = -c / (2 * m);
      const c2 = (velocity - r * d0) / w;
      this.offset = (t) => Math.exp(r * t) * (d0 * Math.cos(w * t) + c2 * Math.sin(w * t));
      this.speed = (t) =>
        Math.exp(r * t) * ((c2 * w + r * d0) * Math.cos(w * t) + (r * c2 - d0 * w) * Math.sin(w * t));
    }
  }

  x(t: number): number {
    return this.end + this.offset(t);
  }

  dx(t: number): number {
    return this.speed(t);
  }

  isDone(t: number): boolean {
    return Math.abs(this.offset(t)) < DISTANCE_TOLERANCE && Math.abs(this.speed(t)) < VELOCITY_TOLERANCE;
  }
}

/** The create button sinks on this spring under the finger… */
export const CREATE_PRESS_SPRING: SpringDescription = { mass: 0.72, stiffness: 420, damping: 26 };
/** …and comes back on this one. */
export const CREATE_RELEASE_SPRING: SpringDescription = { mass: 0.9, stiffness: 280, damping: 22 };

/** The create button's scale for a spring value: 1 at rest, 0.92 pressed; an overshoot below 0 stays 1. */
export function createButtonScale(value: number): number {
  return 1 - Math.min(Math.max(0.08 * value, 0), 0.08);
}
