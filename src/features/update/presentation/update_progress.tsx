/*
 * Draws a progress bar that has two states, with a value and without, and keeps the ARIA values,
 * the test attribute and the width in step.
 */
import styles from "./update_progress.module.css";

/** A thin bar: the fraction when above 0, a moving bar without a value otherwise. */
export function UpdateProgress({ fraction, label }: { fraction: number; label: string }) {
  const known = fraction > 0;
  // Capped above only, since values of 0 or less are not shown: 0.456 gives 46, and 1.2 gives 100.
  const percent = Math.round(Math.min(1, fraction) * 100);
  return (
    <div
      className={styles.track}
      role="progressbar"
      aria-label={label}
      aria-valuemin={known ? 0 : undefined}
      aria-valuemax={known ? 100 : undefined}
      aria-valuenow={known ? percent : undefined}
      data-testid="update-progress"
      data-value={known ? percent : ""}
    >
      <div
        className={known ? styles.fill : `${styles.fill} ${styles.moving}`}
        style={known ? { inlineSize: `${percent}%` } : undefined}
      />
    </div>
  );
}
