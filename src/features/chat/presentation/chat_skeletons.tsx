/*
 * Draws grey placeholders for the conversation list and the thread while they load. Both are fixed
 * shapes without state, announced as a busy progress bar under the label the caller passes.
 */
import styles from "./chat_skeletons.module.css";

/**
 * Only the length matters for the look, six rows; the numbers serve as keys.
 */
const ROWS = [0, 1, 2, 3, 4, 5];
/**
 * `w` is the bubble's width in percent of its container, so 62 becomes an inline size of "62%".
 * `mine` picks the side, alternating like a real exchange.
 */
const BUBBLES = [
  { mine: false, w: 62 },
  { mine: true, w: 48 },
  { mine: false, w: 70 },
  { mine: true, w: 38 },
  { mine: false, w: 54 },
];

/** The conversation list while its first fetch runs. */
export function MirvelChatListSkeleton({ label }: { label: string }) {
  // The progress bar has no value, which marks the duration as unknown.
  return (
    <div
      className={styles.list}
      role="progressbar"
      aria-label={label}
      aria-busy="true"
      data-testid="chat-list-skeleton"
    >
      {ROWS.map((i) => (
        <span key={i} className={styles.row}>
          <span className={`${styles.block} ${styles.avatar}`} />
          <span className={styles.lines}>
            <span className={styles.block} style={{ inlineSize: "45%", blockSize: 14 }} />
            <span className={styles.block} style={{ inlineSize: "75%", blockSize: 12 }} />
          </span>
        </span>
      ))}
    </div>
  );
}

/** The thread while its first page loads. */
export function MirvelChatThreadSkeleton({ label }: { label: string }) {
  // The index is a sound key here because the bubbles are never reordered.
  return (
    <div
      className={styles.thread}
      role="progressbar"
      aria-label={label}
      aria-busy="true"
      data-testid="chat-thread-skeleton"
    >
      {BUBBLES.map((b, i) => (
        <span
          key={i}
          className={`${styles.block} ${styles.bubble}`}
          data-mine={b.mine ? "true" : "false"}
          style={{ inlineSize: `${b.w}%` }}
        />
      ))}
    </div>
  );
}
