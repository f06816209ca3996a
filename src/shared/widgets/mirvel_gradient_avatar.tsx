import { useState, type ComponentType } from "react";
import { AVATAR_DECODE_WIDTH, CachedImage } from "./cached_image";
import styles from "./mirvel_gradient_avatar.module.css";
import { PersonOutlineIcon } from "./mirvel_icons_more";
import { type MirvelIconProps } from "./mirvel_icons";

export interface MirvelGradientAvatarProps {
  /** Absolute media URL; empty means no picture. */
  imageUrl: string;
  /** Radius of the inner picture in px. */
  radius: number;
  /** Shown without a picture. */
  fallbackIcon?: ComponentType<MirvelIconProps>;
  /** Accessible name (the person's name); decorative without one. */
  alt?: string;
  className?: string;
}

const RING_PX = 2.5;

/** A round picture inside a green-to-gold ring. */
export function MirvelGradientAvatar({
  imageUrl,
  radius,
  fallbackIcon: Fallback = PersonOutlineIcon,
  alt,
  className,
}: MirvelGradientAvatarProps) {
  // Remembers which URL failed, so a new URL is tried again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const diameter = radius * 2;
  return (
    <span
      className={[styles.ring, className ?? ""].filter(Boolean).join(" ")}
      style={{ padding: RING_PX }}
      role={alt ? "img" : undefined}
      aria-label={alt}
    >
      <span className={styles.inner} style={{ inlineSize: diameter, blockSize: diameter }}>
        {imageUrl === "" ? (
          <Fallback size={radius * 0.9} color="#6F7A74" />
        ) : failedUrl === imageUrl ? null : (
          <CachedImage
            className={styles.picture}
            url={imageUrl}
            decodeWidth={AVATAR_DECODE_WIDTH}
            width={diameter}
            height={diameter}
            onError={() => setFailedUrl(imageUrl)}
          />
        )}
      </span>
    </span>
  );
}
