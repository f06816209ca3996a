/*
 * Lays out placeholder boxes of fixed size, so it needs no data beyond the label its caller passes
 * for screen readers. One small box component draws each shape, and two index arrays set how often
 * the repeated ones appear.
 */
import styles from "./feed_skeleton.module.css";

/**
 * React writes the numbers as pixels: 64 by 64 with radius 32 gives a circle, while "full" takes
 * the parent's width.
 */
function Block({ w, h, r }: { w: number | "full"; h: number; r: number }) {
  return (
    <span
      className={styles.block}
      style={{ inlineSize: w === "full" ? "100%" : w, blockSize: h, borderRadius: r }}
    />
  );
}

/**
 * The entries serve only as a count and as stable React keys.
 */
const CIRCLES = [0, 1, 2, 3, 4, 5];
const POSTS = [0, 1];

/** The home feed while its first page loads: a title, the search field, the stories and two posts. */
export function MirvelFeedSkeleton({ label }: { label: string }) {
  return (
    <div
      className={styles.skeleton}
      role="progressbar"
      aria-label={label}
      aria-busy="true"
      data-testid="feed-skeleton"
    >
      <Block w={180} h={22} r={8} />
      <span className={styles.gap16} />
      <Block w="full" h={48} r={16} />
      <span className={styles.gap16} />
      <span className={styles.circles}>
        {CIRCLES.map((i) => (
          <Block key={i} w={64} h={64} r={32} />
        ))}
      </span>
      <span className={styles.gap20} />
      {POSTS.map((i) => (
        <span key={i} className={styles.post}>
          <Block w="full" h={320} r={0} />
          <Block w={140} h={14} r={6} />
        </span>
      ))}
    </div>
  );
}
