/*
 * Builds React style objects for cards from a palette. Each card method turns a surface gradient
 * and a gold border into CSS strings and passes them, with a shadow list, to one shared helper
 * that adds the corners and converts the shadows. Without an argument the cards come out light, so
 * a themed screen has to pass its palette on every call.
 */
import type { CSSProperties } from "react";
import { cssColorAt, gradientCss, BrandColors } from "./color";
import { MirvelPalette } from "./mirvel_palette";
import { MirvelOrganic, type MirvelShadow } from "./mirvel_organic";

/** A card surface as React style properties. */
export type MirvelDecoration = Required<
  Pick<CSSProperties, "background" | "borderRadius" | "border" | "boxShadow">
>;

/**
 * An empty shadow list still yields a `boxShadow` of "none", so all four properties are set.
 */
function decoration(background: string, border: string, shadows: readonly MirvelShadow[]): MirvelDecoration {
  return {
    background,
    borderRadius: MirvelOrganic.radius(24),
    border,
    boxShadow: MirvelOrganic.shadowCss(shadows),
  };
}

/** The three card decorations; pass the current palette (`usePalette()`). */
export const MirvelDS = {
  get elevation(): MirvelShadow[] {
    return MirvelOrganic.depth(1);
  },

  cardFlat(palette: MirvelPalette = MirvelPalette.light): MirvelDecoration {
    return decoration(
      gradientCss(MirvelOrganic.surfaceGradient({ palette })),
      MirvelOrganic.borderCss(MirvelOrganic.surfaceBorder(0.06, { palette })),
      [],
    );
  },

  // The border alpha 0.08 is scaled by theme: 0.068 on light, 0.088 on dark.
  cardRaised(palette: MirvelPalette = MirvelPalette.light): MirvelDecoration {
    return decoration(
      gradientCss(MirvelOrganic.surfaceGradient({ elevated: true, palette })),
      MirvelOrganic.borderCss(MirvelOrganic.surfaceBorder(0.08, { palette })),
      MirvelDS.elevation,
    );
  },

  cardPremium(palette: MirvelPalette = MirvelPalette.light): MirvelDecoration {
    const dark = palette.isDark;
    // The border skips `surfaceBorder`, so its alpha is used unscaled.
    return decoration(
      gradientCss({
        colors: [palette.surface, palette.surfaceRaised, cssColorAt(palette.argb.outline, 0.4)],
        stops: [0, 0.5, 1],
      }),
      `1px solid ${cssColorAt(BrandColors.gold, dark ? 0.18 : 0.12)}`,
      [
        ...MirvelDS.elevation,
        { color: BrandColors.gold, alpha: dark ? 0.1 : 0.06, offsetX: 0, offsetY: 8, blur: 24, spread: 0 },
      ],
    );
  },
} as const;

export const MirvelColors = {
  /** The shadow list of the standard cards. */
  get appleCardShadow(): MirvelShadow[] {
    return MirvelOrganic.depth(1);
  },
} as const;
