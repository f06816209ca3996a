import { cssColor, type Argb } from "./color";
import type { MirvelPalette } from "./mirvel_palette";

/** Vazirmatn carries Persian, Arabic and Latin; Cyrillic falls back to the system sans-serif. */
export const MIRVEL_FONT_FAMILY =
  '"Vazirmatn", "Vazirmatn Fallback", system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", "Helvetica Neue", Arial, sans-serif';

/** Works as a React `style`: sizes and letter spacing in px, line height as a multiple of the size. */
export interface MirvelTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly lineHeight?: number;
  readonly letterSpacing?: number;
  readonly color: string;
}

export interface TypeScaleEntry {
  readonly size: number;
  readonly weight: number;
  readonly lineHeight: number;
  readonly letterSpacing?: number;
  /** Colour when the caller gives none. */
  readonly color: Argb;
}

const INK = 0xff142824;
const INK_SECONDARY = 0xff556862;
const INK_MUTED = 0xff6f7a74;

export const TYPE_SCALE = {
  display: { size: 32, weight: 900, lineHeight: 1.12, letterSpacing: -0.8, color: INK },
  displaySm: { size: 26, weight: 900, lineHeight: 1.15, letterSpacing: -0.5, color: INK },
  headline: { size: 22, weight: 900, lineHeight: 1.2, letterSpacing: -0.35, color: INK },
  headlineSm: { size: 18, weight: 800, lineHeight: 1.25, letterSpacing: -0.2, color: INK },
  title: { size: 16, weight: 800, lineHeight: 1.3, color: INK },
  titleSm: { size: 14, weight: 800, lineHeight: 1.35, color: INK },
  body: { size: 15, weight: 500, lineHeight: 1.55, color: INK },
  bodySm: { size: 13, weight: 500, lineHeight: 1.5, color: INK_SECONDARY },
  caption: { size: 11, weight: 600, lineHeight: 1.35, color: INK_MUTED },
  label: { size: 13, weight: 800, lineHeight: 1.2, letterSpacing: 0.1, color: INK },
  labelSm: { size: 11, weight: 700, lineHeight: 1.2, color: INK_SECONDARY },
  overline: { size: 10, weight: 800, lineHeight: 1.2, letterSpacing: 0.6, color: INK_MUTED },
} as const satisfies Record<string, TypeScaleEntry>;

export type TypeStyleName = keyof typeof TYPE_SCALE;

function _base(name: TypeStyleName, color?: string): MirvelTextStyle {
  const e: TypeScaleEntry = TYPE_SCALE[name];
  return {
    fontFamily: MIRVEL_FONT_FAMILY,
    fontSize: e.size,
    fontWeight: e.weight,
    lineHeight: e.lineHeight,
    ...(e.letterSpacing === undefined ? {} : { letterSpacing: e.letterSpacing }),
    color: color ?? cssColor(e.color),
  };
}

interface ColorArg {
  color?: string;
}

/** The type scale; each call returns a new style. */
export const MirvelTypography = {
  display: () => _base("display"),
  displaySm: () => _base("displaySm"),
  headline: () => _base("headline"),
  headlineSm: () => _base("headlineSm"),
  /** In the palette's ink when a palette is given (the current one from `usePalette`). */
  title: ({ palette }: { palette?: MirvelPalette } = {}) => _base("title", palette?.ink),
  titleSm: () => _base("titleSm"),
  body: ({ color }: ColorArg = {}) => _base("body", color),
  bodySm: ({ color }: ColorArg = {}) => _base("bodySm", color),
  caption: ({ color }: ColorArg = {}) => _base("caption", color),
  label: ({ color }: ColorArg = {}) => _base("label", color),
  labelSm: ({ color }: ColorArg = {}) => _base("labelSm", color),
  overline: ({ color }: ColorArg = {}) => _base("overline", color),
} as const;
