import styles from "./story_viewer_screen.module.css";

export interface StoryCapsulesProps {
  count: number;
  /** The story on screen. */
  index: number;
  /** The story plays: its capsule fills over `durationMs`, else it stays empty. */
  active: boolean;
  durationMs: number;
  /** What the bar is called for assistive technology. */
  label: string;
}

/**
 * One capsule per story, right to left: those before the current one full, the current one filling
 * from its right edge while active, the later ones empty. A new key starts the fill again from empty.
 */
export function StoryCapsules({ count, index, active, durationMs, label }: StoryCapsulesProps) {
  if (count < 1) return null;
  return (
    <div
      className={styles.capsules}
      dir="rtl"
      role="progressbar"
      aria-label={label}
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={index + 1}
      data-testid="story-capsules"
    >
      {Array.from({ length: count }, (_, j) => {
        const state = j < index ? "done" : j === index ? "current" : "later";
        return (
          <span key={j} className={styles.capsule} data-state={state}>
            <span
              className={`${styles.fill} ${state === "current" && active ? styles.filling : ""}`}
              style={state === "current" && active ? { animationDuration: `${durationMs}ms` } : undefined}
              data-active={state === "current" ? String(active) : undefined}
            />
          </span>
        );
      })}
    </div>
  );
}
