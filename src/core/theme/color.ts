/** Colours are written 0xAARRGGBB, as in the design notes. */
export type Argb = number;

export interface Channels {
  readonly a: number;
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

export function channels(argb: Argb): Channels {
  return {
    a: (argb >>> 24) & 0xff,
    r: (argb >>> 16) & 0xff,
    g: (argb >>> 8) & 0xff,
    b: argb & 0xff,
  };
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, "0");
}

/** Trims float noise (0.1 + 0.2) without losing the precision a colour or length needs. */
export function num(n: number): string {
  return String(Number(n.toFixed(4)));
}

/** Exact CSS form: "#rrggbb" for opaque colours, "#rrggbbaa" otherwise. */
export function cssColor(argb: Argb): string {
  const { a, r, g, b } = channels(argb);
  const rgb = `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}

/** The colour with its opacity replaced by `alpha` (0…1). */
export function cssColorAt(argb: Argb, alpha: number): string {
  const { r, g, b } = channels(argb);
  return `rgba(${r}, ${g}, ${b}, ${num(Math.min(1, Math.max(0, alpha)))})`;
}

/** Channel-wise blend from `from` to `to` at fraction t. */
export function lerpArgb(from: Argb, to: Argb, t: number): Argb {
  const a = channels(from);
  const b = channels(to);
  const mix = (x: number, y: number) => Math.round(x + (y - x) * t) & 0xff;
  return ((mix(a.a, b.a) << 24) | (mix(a.r, b.r) << 16) | (mix(a.g, b.g) << 8) | mix(a.b, b.b)) >>> 0;
}

/** A linear gradient from the top-left to the bottom-right corner. */
export interface MirvelGradient {
  readonly colors: readonly string[];
  readonly stops: readonly number[];
}

export function gradientCss(gradient: MirvelGradient): string {
  const parts = gradient.colors.map((c, i) => `${c} ${num(gradient.stops[i] * 100)}%`);
  return `linear-gradient(to bottom right, ${parts.join(", ")})`;
}

/** Brand colours that hold in both themes. */
export const BrandColors = {
  deepGreen: 0xff1a3d36,
  green: 0xff274842,
  gold: 0xffc9a66b,
  goldLight: 0xffe8d4a8,
  error: 0xffa95f5f,
} as const;
