/** The widths the brand tile is made in (scripts/generate_icons.ts) and offered at (its srcset). */
export const BRAND_TILE_WIDTHS = [32, 48, 64, 96, 128, 192, 256, 384] as const;
