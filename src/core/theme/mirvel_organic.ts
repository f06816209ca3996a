/*
 * Computes the uneven corners, layered shadows, gradients and borders that give surfaces their
 * look. Most results are plain data first (corner sizes, shadow lists, border records) and become
 * CSS in a second step through `radius`, `shadowCss`, `borderCss` or `gradientCss`, so callers can
 * extend a shadow list before formatting it. Nothing here keeps state between calls.
 */
import { cssColorAt, gradientCss, BrandColors, num, type Argb, type MirvelGradient } from "./color";
import { MirvelPalette } from "./mirvel_palette";

/**
 * Multipliers of the base radius; a corner left out takes its default factor.
 */
export interface CornerFactors {
  tl?: number;
  tr?: number;
  bl?: number;
  br?: number;
}

/** Physical corners: the same in right-to-left layouts. */
export interface OrganicCorners {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

export interface MirvelShadow {
  readonly color: Argb;
  readonly alpha: number;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blur: number;
  readonly spread: number;
}

export interface MirvelBorder {
  readonly width: number;
  readonly color: Argb;
  readonly alpha: number;
}

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/**
 * Cuts floating-point noise to four decimals: 0.1 * 1.1 is 0.11000000000000001 and comes back as
 * 0.11.
 */
function round4(n: number): number {
  return Number(n.toFixed(4));
}

/**
 * `??` keeps an explicit factor of 0, which gives a square corner instead of the default.
 */
function corners(r: number, f: CornerFactors = {}): OrganicCorners {
  return {
    topLeft: round4(r * (f.tl ?? 1.12)),
    topRight: round4(r * (f.tr ?? 0.88)),
    bottomLeft: round4(r * (f.bl ?? 0.92)),
    bottomRight: round4(r * (f.br ?? 1.18)),
  };
}

/**
 * Returns four new shadows, from contact to gold glow. The contact shadow keeps its offset and
 * blur and only darkens; the others also move and spread with the level. At 1.6, c is 0.032, so
 * the second has alpha 0.072, offset 6.2 and blur 14.4.
 */
function depth(level: number): MirvelShadow[] {
  const v = Math.min(3, Math.max(0, level));
  const c = 0.02 * v;
  return [
    { color: BrandColors.green, alpha: round4(c + 0.03), offsetX: 0, offsetY: 1, blur: 2, spread: 0 },
    {
      color: BLACK,
      alpha: round4(c + 0.04),
      offsetX: 0,
      offsetY: round4(2 * v + 3),
      blur: round4(4 * v + 8),
      spread: 0,
    },
    {
      color: BLACK,
      alpha: round4(c + 0.06),
      offsetX: 0,
      offsetY: round4(4 * v + 10),
      blur: round4(8 * v + 20),
      spread: 0,
    },
    {
      color: BrandColors.gold,
      alpha: round4(c + 0.04),
      offsetX: 0,
      offsetY: round4(6 * v + 16),
      blur: round4(12 * v + 32),
      spread: 0,
    },
  ];
}

/** Corner radii, shadows, gradients and borders of the organic surfaces. */
export const MirvelOrganic = {
  corners,

  /** CSS `border-radius` (top-left, top-right, bottom-right, bottom-left). */
  radius(r: number, factors?: CornerFactors): string {
    const c = corners(r, factors);
    return `${num(c.topLeft)}px ${num(c.topRight)}px ${num(c.bottomRight)}px ${num(c.bottomLeft)}px`;
  },

  depth,

  get floatShadow(): MirvelShadow[] {
    return depth(1.6);
  },

  /** CSS `box-shadow`; listed last on top, as the list paints in order. */
  shadowCss(shadows: readonly MirvelShadow[]): string {
    // Joining an empty list would give an empty string, which is not a `box-shadow` value.
    if (shadows.length === 0) return "none";
    // `reverse` works in place, so the list is copied first to leave the caller's order intact.
    return [...shadows]
      .reverse()
      .map(
        (s) =>
          `${num(s.offsetX)}px ${num(s.offsetY)}px ${num(s.blur)}px ${num(s.spread)}px ${cssColorAt(s.color, s.alpha)}`,
      )
      .join(", ");
  },

  /** Without a palette the light colours are used, whatever the theme. */
  surfaceGradient({
    elevated = false,
    palette = MirvelPalette.light,
  }: { elevated?: boolean; palette?: MirvelPalette } = {}): MirvelGradient {
    return elevated
      ? {
          colors: [palette.surface, palette.surfaceRaised, cssColorAt(palette.argb.outline, 0.55)],
          stops: [0, 0.55, 1],
        }
      : { colors: [palette.surface, palette.surfaceRaised], stops: [0, 1] };
  },

  gradientCss,

  /** A thin gold border, a little stronger on the dark palette. */
  surfaceBorder(alpha: number, { palette }: { palette?: MirvelPalette } = {}): MirvelBorder {
    // A missing palette counts as light, so the alpha is multiplied by 0.85.
    return { width: 1, color: BrandColors.gold, alpha: round4(alpha * (palette?.isDark ? 1.1 : 0.85)) };
  },

  // Unlike `surfaceBorder`, the alpha is taken as given, with no scaling by theme.
  glassBorder(alpha: number): MirvelBorder {
    return { width: 1.2, color: WHITE, alpha };
  },

  /** CSS `border`. */
  borderCss(border: MirvelBorder): string {
    return `${num(border.width)}px solid ${cssColorAt(border.color, border.alpha)}`;
  },
} as const;
