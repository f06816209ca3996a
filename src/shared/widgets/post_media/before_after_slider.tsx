/*
 * Draws two pictures on top of each other and clips the upper one at a split kept as a fraction of
 * the width. A press moves the split straight to the finger, and sideways movement then shifts it
 * by the distance travelled. The first mainly horizontal step locks the drag and tells the parent,
 * which hears of the release when the pointer goes up or is cancelled.
 */
import { useRef, useState, type PointerEvent } from "react";
import { useStrings } from "../../../core/l10n/use_strings";
import { CachedImage } from "../cached_image";
import { clampSplit } from "./post_media_rules";
import styles from "./post_media.module.css";

export interface BeforeAfterSliderProps {
  beforeUrl: string;
  afterUrl: string;
  fit: "contain" | "cover";
  /** True while a horizontal drag runs on the slider, false when it ends. */
  onHorizontalLock?: (locked: boolean) => void;
}

/**
 * The after picture with the before picture over its left part, up to a divider the finger drags
 * between 5 % and 95 % of the width. Left is before in either reading direction.
 */
export function BeforeAfterSlider({ beforeUrl, afterUrl, fit, onHorizontalLock }: BeforeAfterSliderProps) {
  const s = useStrings();
  const [split, setSplit] = useState(0.5);
  // Holds the pointer's last position, not where it went down, and is null while no press runs. As
  // a ref it is current for every event without a render.
  const drag = useRef<{ x: number; y: number; locked: boolean } | null>(null);
  // A drag is no tap: the click that ends it does not reach the media's own tap.
  const dragged = useRef(false);
  const width = (el: HTMLElement) => el.getBoundingClientRect().width || 1;

  const down = (e: PointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    // With the slider at left 100 and 200 wide, a press at 150 gives 0.25. The fallback of 1
    // avoids dividing by zero before layout.
    setSplit(clampSplit((e.clientX - rect.left) / (rect.width || 1)));
    drag.current = { x: e.clientX, y: e.clientY, locked: false };
    dragged.current = false;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null) return;
    const dx = e.clientX - d.x;
    // Compares this step alone, since the position is renewed on each move. Once locked, vertical
    // movement no longer matters.
    if (!d.locked && Math.abs(dx) > Math.abs(e.clientY - d.y)) {
      d.locked = true;
      dragged.current = true;
      onHorizontalLock?.(true);
    }
    // Renewed even before the lock, so the first locked step adds only its own distance and the
    // divider does not jump.
    d.x = e.clientX;
    d.y = e.clientY;
    if (!d.locked) return;
    const w = width(e.currentTarget);
    setSplit((v) => clampSplit(v + dx / w));
  };
  const up = () => {
    // Reports the end only if a lock was reported, so the parent gets matching pairs. The dragged
    // flag stays set for the click that follows.
    if (drag.current?.locked) onHorizontalLock?.(false);
    drag.current = null;
  };

  const pct = `${split * 100}%`;
  return (
    <div
      className={styles.slider}
      dir="ltr"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onClick={(e) => {
        if (dragged.current) e.stopPropagation();
      }}
      data-testid="before-after"
      data-split={split.toFixed(3)}
    >
      <CachedImage url={afterUrl} className={styles.image} style={{ objectFit: fit }} />
      <div className={styles.beforeClip} style={{ clipPath: `inset(0 calc(100% - ${pct}) 0 0)` }}>
        <CachedImage url={beforeUrl} className={styles.image} style={{ objectFit: fit }} />
      </div>
      <div
        className={styles.divider}
        style={{ left: `calc(${pct} - 1px)` }}
        data-testid="before-after-divider"
      />
      <div className={styles.chevrons} style={{ left: `calc(${pct} - 22px)` }} aria-hidden="true">
        <Chevron d="M15 6l-6 6 6 6" />
        <Chevron d="M9 6l6 6-6 6" />
      </div>
      <span className={`${styles.baLabel} ${styles.baBefore}`}>{s.t("ba_before")}</span>
      <span className={`${styles.baLabel} ${styles.baAfter}`}>{s.t("ba_after")}</span>
    </div>
  );
}

function Chevron({ d }: { d: string }) {
  return (
    <svg
      width={20}
      height={20}
      viewBox="0 0 24 24"
      fill="none"
      stroke="rgba(255,255,255,0.78)"
      strokeWidth={2.4}
      strokeLinecap="round"
    >
      <path d={d} />
    </svg>
  );
}
