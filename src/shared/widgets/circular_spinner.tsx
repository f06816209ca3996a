import styles from "./circular_spinner.module.css";

export interface CircularSpinnerProps {
  /** Edge length in px. */
  size?: number;
  /** Stroke width in px. */
  strokeWidth?: number;
  /** Any CSS colour. */
  color?: string;
  className?: string;
}

/** An indeterminate ring; decorative, so the busy element around it carries the label. */
export function CircularSpinner({ size = 36, strokeWidth = 4, color, className }: CircularSpinnerProps) {
  const r = (size - strokeWidth) / 2;
  return (
    <svg
      className={[styles.spinner, className ?? ""].filter(Boolean).join(" ")}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      focusable="false"
      data-spinner=""
      style={color ? { color } : undefined}
    >
      <circle
        className={styles.arc}
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        pathLength={100}
      />
    </svg>
  );
}
