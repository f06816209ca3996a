import { CircularSpinner } from "../circular_spinner";
import styles from "./post_media.module.css";

/** The dark box with a white spinner that stands in while a still loads. */
export function LoadingBox({ size = 22 }: { size?: number }) {
  return (
    <div className={styles.darkBox} data-testid="media-loading">
      <CircularSpinner size={size} strokeWidth={2} color="rgba(255, 255, 255, 0.54)" />
    </div>
  );
}

/** The dark box with an icon: nothing to show, or a video without a still. */
export function IconBox({ icon }: { icon: "broken" | "video" }) {
  return (
    <div className={styles.darkBox} data-testid={`media-${icon}`}>
      <svg
        width={48}
        height={48}
        viewBox="0 0 24 24"
        aria-hidden="true"
        fill="none"
        stroke="rgba(255,255,255,0.54)"
        strokeWidth={1.6}
      >
        {icon === "broken" ? (
          <path
            d="M4 5h16v14H4zM4 15l4-4 3 3 2-2 3 3M14 9h.01M3 3l18 18"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ) : (
          <path d="M3 7h12v10H3zM15 10l6-3v10l-6-3" strokeLinecap="round" strokeLinejoin="round" />
        )}
      </svg>
    </div>
  );
}

export function PlayBadge({ big = false }: { big?: boolean }) {
  return (
    <span className={big ? styles.playBadgeBig : styles.playBadge} aria-hidden="true">
      <svg width={big ? 48 : 32} height={big ? 48 : 32} viewBox="0 0 24 24" fill="#fff">
        <path d="M8 5.5v13a1 1 0 0 0 1.5.86l10.2-6.5a1 1 0 0 0 0-1.72L9.5 4.64A1 1 0 0 0 8 5.5z" />
      </svg>
    </span>
  );
}
