import { clamp01, easeInOutCubic, easeOutBack, easeOutCubic } from "../../../shared/utils/easing";

/** Seconds into the presentation when the enter button comes. */
export const WELCOME_READY_AT = 5.2;
/** The particles converge over these seconds; the mark starts popping in when they end. */
export const CONVERGENCE_SECONDS = 3.0;
export const LOGO_START = 3.0;
const LOGO_POP = 0.55;
const WORD_START = 3.35;
const WORD_SECONDS = 0.85;
const TAGLINE_START = 4.1;
const TAGLINE_SECONDS = 0.75;

/** Everything the presentation shows at a time t, in seconds since it opened. */
export interface WelcomeMoment {
  readonly t: number;
  /** t over the convergence, 0..1. */
  readonly particleProgress: number;
  /** The eased convergence p, 0..1. */
  readonly convergence: number;
  /** The mark's pop-in L, 0..1 (0 before 3.0 s). */
  readonly logo: number;
  readonly wordReveal: number;
  readonly taglineReveal: number;
  /** Opacity of the text block: 0 before 3.0 s, then the eased word reveal. */
  readonly textOpacity: number;
  readonly taglineOpacity: number;
  /** The mark's reveal (ease-out-back of L, may pass 1), or null while the mark is not drawn. */
  readonly markReveal: number | null;
  readonly ready: boolean;
}

// Progress of a phase from its start over its length, 0..1; within a nanosecond of the end counts as
// the end (3.55 s is the end of the mark's pop, though (3.55 - 3) / 0.55 falls just short in floats).
function phase(t: number, start: number, length: number): number {
  const v = clamp01((t - start) / length);
  return v > 1 - 1e-9 ? 1 : v;
}

export function welcomeMoment(t: number): WelcomeMoment {
  const particleProgress = phase(t, 0, CONVERGENCE_SECONDS);
  const logo = phase(t, LOGO_START, LOGO_POP);
  const wordReveal = phase(t, WORD_START, WORD_SECONDS);
  const taglineReveal = phase(t, TAGLINE_START, TAGLINE_SECONDS);
  return {
    t,
    particleProgress,
    convergence: easeInOutCubic(particleProgress),
    logo,
    wordReveal,
    taglineReveal,
    textOpacity: t < LOGO_START ? 0 : easeOutCubic(wordReveal),
    taglineOpacity: easeOutCubic(taglineReveal),
    markReveal: logo > 0 ? easeOutBack(logo) : null,
    ready: t >= WELCOME_READY_AT,
  };
}

/**
 * The presentation's clock: fed the ticker's elapsed seconds on every frame, it says whether the
 * view rebuilds: at most 60 times a second until ready, on every frame after.
 */
export class WelcomeClock {
  private lastRebuild = 0;
  private closed = false;
  ready = false;
  t = 0;

  /** Returns true when the view should rebuild for this frame. */
  tick(elapsedSeconds: number): boolean {
    if (this.closed) return false;
    this.t = elapsedSeconds;
    if (!this.ready && elapsedSeconds >= WELCOME_READY_AT) this.ready = true;
    if (!this.ready && elapsedSeconds - this.lastRebuild < 1 / 60) return false;
    this.lastRebuild = elapsedSeconds;
    return true;
  }

  close(): void {
    this.closed = true;
  }
}

export interface Particle {
  readonly angle: number;
  readonly distance: number;
  readonly size: number;
  readonly phase: number;
  readonly speed: number;
}

export const PARTICLE_SEED = 20260628;
export const PARTICLE_COUNT = 56;

/** A small deterministic generator (mulberry32): uniform draws in [0, 1). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let r = Math.imul(a ^ (a >>> 15), 1 | a);
    r = (r + Math.imul(r ^ (r >>> 7), 61 | r)) ^ r;
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
  };
}

/** The 56 particles, the same on every run. */
export function buildParticles(): Particle[] {
  const next = seededRandom(PARTICLE_SEED);
  return Array.from({ length: PARTICLE_COUNT }, () => {
    const [r1, r2, r3, r4, r5] = [next(), next(), next(), next(), next()];
    return {
      angle: 2 * Math.PI * r1,
      distance: 48 + 130 * r2,
      size: 1.2 + 3.2 * r3,
      phase: 2 * Math.PI * r4,
      speed: 0.4 + 0.9 * r5,
    };
  });
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The stage's centre in a box of w × h: across the middle, 42 % down. */
export const stageCentre = (w: number, h: number): Point => ({ x: 0.5 * w, y: 0.42 * h });

export interface ParticleDot {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  /** Blend from light gold (0) towards white (1). */
  readonly whiteness: number;
  readonly opacity: number;
  /** The soft glow round it, while the field has not yet closed in. */
  readonly glow: { readonly radius: number; readonly opacity: number } | null;
}

export interface ParticleField {
  readonly dots: readonly ParticleDot[];
  /** The thin ring closing on the centre in the last part of the convergence. */
  readonly ring: { readonly radius: number; readonly opacity: number } | null;
}

const NO_FIELD: ParticleField = { dots: [], ring: null };

/** Where and how each particle is drawn at time t (convergence p, logo progress L). */
export function particleField(
  particles: readonly Particle[],
  t: number,
  c: Point,
  p: number,
  logo: number,
): ParticleField {
  if (logo >= 1) return NO_FIELD;
  const fade = 1 - logo;
  const dots = particles.map((q): ParticleDot => {
    const w = Math.sin(t * q.speed + q.phase);
    const d = q.distance * (1 - p);
    const g = (Math.sin(2.4 * t + q.phase) + 1) / 2;
    const radius = (q.size * (1 - p) + 0.35 * p) * fade;
    return {
      x: c.x + Math.cos(q.angle + 0.08 * t) * d + w * 8 * (1 - p) * 0.3,
      y: c.y + Math.sin(q.angle + 0.06 * t) * d * 0.55 + w * 8 * (1 - p) * 0.2,
      radius,
      whiteness: 0.45 * g,
      opacity: (0.25 + 0.55 * g) * fade * (1 - 0.35 * p),
      glow: p < 0.92 ? { radius: radius * 2.8, opacity: 0.08 * fade } : null,
    };
  });
  const ring = p > 0.55 ? { radius: 8 + 40 * (1 - p), opacity: (fade * 0.18 * (p - 0.55)) / 0.45 } : null;
  return { dots, ring };
}

export interface HaloRing {
  readonly radius: number;
  readonly strength: number;
}

/** The four glowing rings behind the field, and the flash as the mark pops (null before it). */
export function haloLayers(
  t: number,
  particleProgress: number,
  logo: number,
): { rings: HaloRing[]; flash: { radius: number; k: number } | null } {
  const s = Math.sin(1.8 * t);
  const rings = [0, 1, 2, 3].map((i) => ({
    radius: 90 + 38 * i + 7 * (s + 1),
    strength: (1 - 0.65 * logo) * (0.35 + 0.65 * particleProgress) * (0.14 - 0.025 * i),
  }));
  if (logo <= 0) return { rings, flash: null };
  const k = easeOutCubic(logo);
  return { rings, flash: { radius: 40 + 90 * k, k } };
}

/** The vignette's darkness at its rim: deeper once the enter button is there. */
export const vignetteRimOpacity = (ready: boolean): number => (ready ? 0.78 : 0.55) * 0.38;
