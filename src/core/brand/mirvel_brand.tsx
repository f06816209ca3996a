import type { CSSProperties, ReactNode } from "react";
import { BRAND_TILE_WIDTHS } from "./brand_tile_widths";
import styles from "./mirvel_brand.module.css";

/** The square brand tile every brand view is drawn from. */
export const MIRVEL_BRAND_TILE = `${import.meta.env.BASE_URL}assets/mirvel_brand_tile.png`;

/** The tile in WebP at the widths of its ladder; the browser takes the one that fits the size and screen. */
export const MIRVEL_BRAND_TILE_SRCSET = BRAND_TILE_WIDTHS.map(
  (w) => `${import.meta.env.BASE_URL}assets/brand/mirvel_brand_tile-${w}.webp ${w}w`,
).join(", ");

/** Corner radius of a rounded tile: 115/512 of its size. */
export const BRAND_TILE_RADIUS_RATIO = 0.224609375;

export const brandTileRadius = (size: number): number => size * BRAND_TILE_RADIUS_RATIO;

/** The tile's gold glow at a size: spread and blur grow with it. */
export function brandGlowShadow(size: number): string {
  return `0 0 ${size * 0.36}px ${size * 0.015}px rgba(201, 166, 107, 0.38)`;
}

/** The brand tile with its rounded corners. */
export function MirvelBrandIconImage({ size }: { size: number }) {
  return (
    <img
      className={styles.tile}
      src={MIRVEL_BRAND_TILE}
      srcSet={MIRVEL_BRAND_TILE_SRCSET}
      sizes={`${size}px`}
      alt=""
      width={size}
      height={size}
      draggable={false}
      decoding="async"
      style={{ inlineSize: size, blockSize: size, borderRadius: brandTileRadius(size) }}
    />
  );
}

/** The brand tile, optionally with a gold glow. */
export function MirvelAppIcon({ size, glow = false }: { size: number; glow?: boolean }) {
  const style: CSSProperties = {
    inlineSize: size,
    blockSize: size,
    borderRadius: brandTileRadius(size),
    boxShadow: glow ? brandGlowShadow(size) : undefined,
  };
  return (
    <span className={styles.icon} style={style} data-testid="mirvel-app-icon">
      <MirvelBrandIconImage size={size} />
    </span>
  );
}

/** The small tile beside the brand word. */
export function MirvelBrandTitle() {
  return (
    <span className={styles.title}>
      <MirvelAppIcon size={30} />
      <span className={styles.word} dir="ltr">
        MIRVEL
      </span>
    </span>
  );
}

export interface MirvelLuxAppBarProps {
  /** Centred in the leading slot at the start. */
  leading?: ReactNode;
  /** At the end. */
  actions?: ReactNode;
  leadingWidth: number;
}

/** The shell's top bar: 80 high on the bar surface, the brand title in the middle. */
export function MirvelLuxAppBar({ leading, actions, leadingWidth }: MirvelLuxAppBarProps) {
  return (
    <header className={styles.appBar} data-testid="lux-app-bar">
      <div className={styles.toolbar}>
        <div className={styles.leading} style={{ inlineSize: leadingWidth }}>
          {leading}
        </div>
        <div className={styles.center}>
          <MirvelBrandTitle />
        </div>
        <div className={styles.actions}>{actions}</div>
      </div>
    </header>
  );
}
