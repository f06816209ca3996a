import { useEffect, useState } from "react";
import { useProvider } from "../../core/di/container";
import { motionSensorProvider } from "../../core/platform_providers/motion";
import styles from "./mirvel_mark_3d.module.css";
import {
  LEVEL_TILT,
  MARK_MOTION_PERIOD_MS,
  markFrame,
  markTransform,
  smoothTilt,
} from "./mirvel_mark_3d_motion";

// The brand tile's corners (115/512 of its size) and its WebP ladder, as core/brand has them. The
// mark draws the tile itself: a module it shared with the sign-in screen and the shell would be split
// into one more chunk of both first screens.
const TILE_RADIUS_RATIO = 115 / 512;
const tileUrl = (width: number) => `${import.meta.env.BASE_URL}assets/brand/mirvel_brand_tile-${width}.webp`;

function MarkTile({ size }: { size: number }) {
  return (
    <img
      className={styles.tile}
      src={tileUrl(128)}
      srcSet={[128, 256, 384].map((w) => `${tileUrl(w)} ${w}w`).join(", ")}
      sizes={`${size}px`}
      alt=""
      width={size}
      height={size}
      draggable={false}
      decoding="async"
      style={{ borderRadius: size * TILE_RADIUS_RATIO }}
    />
  );
}

/** The standard deviation of a shadow's blur radius. */
const blurSigma = (radius: number) => radius * 0.57735 + 0.5;

export interface MirvelMark3DProps {
  /** Entrance progress, 0..1 (more is taken as 1). */
  reveal: number;
  /** Seconds since the parent started; the parent's clock turns the mark. */
  time: number;
  size: number;
}

/** The brand tile turning slowly in 3D, breathing a gold halo and leaning with the phone's tilt. */
export function MirvelMark3D({ reveal, time, size }: MirvelMark3DProps) {
  const sensor = useProvider(motionSensorProvider);
  const [tilt, setTilt] = useState(LEVEL_TILT);

  useEffect(() => {
    let shown = true;
    const cancel = sensor.accelerometer(MARK_MOTION_PERIOD_MS, (event) => {
      if (shown) setTilt((t) => smoothTilt(t, event));
    });
    return () => {
      shown = false;
      cancel();
    };
  }, [sensor]);

  const frame = markFrame(reveal, time, tilt);
  const e = frame.entrance;
  const glow = (alpha: number, rgb: string) => `rgba(${rgb}, ${Math.max(0, alpha)})`;
  return (
    <div
      className={styles.mark}
      aria-hidden="true"
      data-testid="mirvel-mark-3d"
      data-tilt={`${tilt.x.toFixed(3)},${tilt.y.toFixed(3)}`}
      style={{ inlineSize: size, blockSize: size, opacity: frame.opacity, transform: markTransform(frame) }}
    >
      {frame.halo > 0 ? (
        // Two blurred discs, as the tile's shadows would glow under it and round it.
        <>
          <span
            className={styles.halo}
            data-mark-halo=""
            style={{
              inset: -(size * 0.3 + size * 0.05),
              background: glow(0.55 * frame.halo, "201, 166, 107"),
              filter: `blur(${blurSigma(size * 0.58)}px)`,
            }}
          />
          <span
            className={styles.halo}
            style={{
              inset: -size * 0.3,
              background: glow(0.3 * frame.halo, "232, 212, 168"),
              filter: `blur(${blurSigma(size * 0.3)}px)`,
            }}
          />
        </>
      ) : null}
      <span
        className={styles.layer}
        style={{
          opacity: frame.dropOpacity,
          transform: `translate(${frame.dropOffset.x}px, ${frame.dropOffset.y}px)`,
        }}
      >
        <MarkTile size={size} />
      </span>
      <span className={styles.layer}>
        <MarkTile size={size} />
      </span>
      <span
        className={styles.gloss}
        style={{
          borderRadius: size * TILE_RADIUS_RATIO,
          background:
            `linear-gradient(to bottom right, ${glow(0.12 * e, "255, 255, 255")}, transparent, ` +
            `${glow(0.1 * e, "15, 46, 38")})`,
        }}
      />
    </div>
  );
}
