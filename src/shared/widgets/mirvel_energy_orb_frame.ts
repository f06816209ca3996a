// The energy orb's derived values: what each layer draws for a state, a pulse and a turn.

/** One turn of the ring (and one life of a ripple). */
export const ORB_SPIN_MS = 10_000;
/** From calm to full breath; the breath then runs back. */
export const ORB_PULSE_MS = 2200;

export interface OrbInput {
  readonly speaking: boolean;
  /** The voice level while speaking, clamped to 0..1. */
  readonly level: number;
  readonly size: number;
  /** The small form: no halo, no ripples, a thinner ring border. */
  readonly compact: boolean;
}

export interface OrbRipple {
  /** 0..1 through its life. */
  readonly phase: number;
  readonly diameter: number;
  readonly opacity: number;
}

/**
 * One frame. Halo, ring and core are drawn at their base diameter times `scale`; inner light and
 * highlight do not breathe.
 */
export interface OrbFrame {
  /** 0 when quiet; 0.3..1 with the level while speaking. */
  readonly glow: number;
  readonly scale: number;
  /** The ring's turn, radians. */
  readonly rotation: number;
  /** Absent in the compact form. */
  readonly halo: { readonly base: number; readonly greenAlpha: number; readonly goldAlpha: number } | null;
  readonly ring: { readonly base: number; readonly borderAlpha: number; readonly borderWidth: number };
  readonly core: {
    readonly base: number;
    readonly darkShadowAlpha: number;
    readonly darkShadowBlur: number;
    readonly darkShadowSpread: number;
    readonly goldShadowAlpha: number;
    readonly goldShadowBlur: number;
  };
  readonly inner: { readonly diameter: number; readonly creamAlpha: number };
  readonly highlight: { readonly diameter: number; readonly left: number; readonly top: number };
  /** Two rings half a life apart; none in the compact form or at a glow of 0.05 or less. */
  readonly ripples: readonly OrbRipple[];
}

const clamp01 = (n: number) => (Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 0);

export function orbGlow(input: Pick<OrbInput, "speaking" | "level">): number {
  return input.speaking ? 0.3 + 0.7 * clamp01(input.level) : 0;
}

/** A ripple at a phase of its life. */
export function orbRipple(size: number, glow: number, phase: number): OrbRipple {
  return { phase, diameter: size * (0.72 + 0.28 * phase), opacity: (1 - phase) * 0.35 * glow };
}

/** The orb at a pulse (0..1, the breath) and a turn (0..1, the spin). */
export function orbFrame(input: OrbInput, pulse: number, turn: number): OrbFrame {
  const { size, compact } = input;
  const glow = orbGlow(input);
  const ripples =
    !compact && glow > 0.05 ? [0, 1].map((i) => orbRipple(size, glow, (((turn + 0.5 * i) % 1) + 1) % 1)) : [];
  return {
    glow,
    scale: 0.94 + 0.08 * pulse + 0.06 * glow,
    rotation: turn * 2 * Math.PI,
    halo: compact
      ? null
      : { base: size * 0.9, greenAlpha: 0.28 + 0.18 * glow, goldAlpha: 0.14 + 0.12 * glow },
    ring: { base: size * 0.78, borderAlpha: 0.55 + 0.35 * glow, borderWidth: compact ? 1.4 : 2.2 },
    core: {
      base: size * (compact ? 0.62 : 0.58),
      darkShadowAlpha: 0.35 + 0.25 * glow,
      darkShadowBlur: size * 0.12,
      darkShadowSpread: size * 0.01,
      goldShadowAlpha: 0.22 + 0.2 * glow,
      goldShadowBlur: size * 0.08,
    },
    inner: { diameter: size * (compact ? 0.28 : 0.26) * (1 + 0.12 * glow), creamAlpha: 0.55 + 0.3 * glow },
    highlight: { diameter: size * 0.09, left: size * 0.24, top: size * 0.22 },
    ripples,
  };
}
