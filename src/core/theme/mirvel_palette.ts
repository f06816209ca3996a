/*
 * Defines the light and dark palettes from packed ARGB numbers. One builder derives the CSS
 * strings and keeps the numbers beside them under `argb`, so both forms come from a single source.
 * The palettes are built once on import and frozen, which lets them be shared and compared by
 * identity.
 */
import { cssColor, type Argb, type MirvelGradient } from "./color";

/**
 * This list drives both the types and the conversion loop. A name added here must get a colour in
 * both sources below, or they stop compiling.
 */
export const PALETTE_COLOR_FIELDS = [
  "background",
  "surface",
  "surfaceRaised",
  "surfaceBar",
  "outline",
  "surfaceCard",
  "hairline",
  "ink",
  "inkSecondary",
  "inkMuted",
] as const;

export type PaletteColorField = (typeof PALETTE_COLOR_FIELDS)[number];

/** The colours screens read directly; one constant instance per theme. Colour fields are CSS colours. */
export type MirvelPalette = { readonly [K in PaletteColorField]: string } & {
  readonly backgroundGradient: MirvelGradient;
  readonly isDark: boolean;
  /** The same colours as 0xAARRGGBB, for code that changes their opacity or paints on canvas. */
  readonly argb: { readonly [K in PaletteColorField]: Argb } & {
    readonly backgroundGradient: readonly Argb[];
  };
};

/**
 * Raw input of one palette; `gradient` and `stops` pair up by index, so keep them the same length.
 */
interface PaletteSource {
  colors: { [K in PaletteColorField]: Argb };
  gradient: readonly Argb[];
  stops: readonly number[];
  isDark: boolean;
}

function build(source: PaletteSource): MirvelPalette {
  // `Object.fromEntries` loses the key names in its type, so the cast restores them.
  const css = Object.fromEntries(PALETTE_COLOR_FIELDS.map((f) => [f, cssColor(source.colors[f])])) as {
    [K in PaletteColorField]: string;
  };
  // `Object.freeze` is shallow, so each nested object and array is frozen on its own. Stops and
  // gradient numbers are copied first, which leaves the source arrays unfrozen.
  return Object.freeze({
    ...css,
    backgroundGradient: Object.freeze({
      colors: Object.freeze(source.gradient.map(cssColor)),
      stops: Object.freeze([...source.stops]),
    }),
    isDark: source.isDark,
    argb: Object.freeze({ ...source.colors, backgroundGradient: Object.freeze([...source.gradient]) }),
  });
}

const lightPalette = build({
  colors: {
    background: 0xfff5f2eb,
    surface: 0xfffffcf8,
    surfaceRaised: 0xfffaf8f4,
    surfaceBar: 0xfff3efe6,
    outline: 0xffe8e2d8,
    surfaceCard: 0xfffffefe,
    hairline: 0x1a274842,
    ink: 0xff142824,
    inkSecondary: 0xff556862,
    inkMuted: 0xff6f7a74,
  },
  gradient: [0xfff7f4ee, 0xfff5f2eb, 0xfff3efe6, 0xfff0ebe0],
  stops: [0, 0.38, 0.72, 1.0],
  isDark: false,
});

const darkPalette = build({
  colors: {
    background: 0xff161f1c,
    surface: 0xff212c28,
    surfaceRaised: 0xff283833,
    surfaceBar: 0xff1d2825,
    outline: 0xff35433e,
    surfaceCard: 0xff26312e,
    hairline: 0x28ffffff,
    ink: 0xfff8fcfa,
    inkSecondary: 0xffe2ebe7,
    inkMuted: 0xffb8c5bf,
  },
  gradient: [0xff161f1c, 0xff1a2421, 0xff212c28, 0xff283833],
  stops: [0, 0.35, 0.68, 1.0],
  isDark: true,
});

/**
 * The constant shares its name with the type above; one import serves as both.
 */
export const MirvelPalette = {
  light: lightPalette,
  dark: darkPalette,
  /** Palettes do not blend: the first below one half, the second from one half on. */
  lerp(a: MirvelPalette, b: MirvelPalette, t: number): MirvelPalette {
    return t < 0.5 ? a : b;
  },
} as const;
