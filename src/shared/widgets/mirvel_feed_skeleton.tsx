// The skeletons' shared blocks and the home feed's skeleton, which is part of the signed-in first
// screen (the other skeletons come with their screens, in mirvel_skeletons.tsx).
import type { CSSProperties, ReactNode } from "react";
import { useStrings } from "../../core/l10n/use_strings";
import styles from "./mirvel_skeletons.module.css";

type Extent = number | "full";

const extent = (v: Extent) => (v === "full" ? "100%" : v);

/** One shimmering block; "full" takes what the parent allows. */
export function MirvelShimmerBox({
  width,
  height,
  radius,
  style,
}: {
  width: Extent;
  height: Extent;
  radius: number;
  style?: CSSProperties;
}) {
  return (
    <span
      className={styles.block}
      data-skeleton-block=""
      style={{ inlineSize: extent(width), blockSize: extent(height), borderRadius: radius, ...style }}
    />
  );
}

export const Gap = ({ size }: { size: number }) => (
  <span className={styles.gap} style={{ blockSize: size }} />
);

export const range = (n: number) => Array.from({ length: Math.max(0, n) }, (_, i) => i);

/** The frame every skeleton shares: announced as loading, never scrolling. */
export function Skeleton({
  kind,
  className,
  children,
}: {
  kind: string;
  className?: string;
  children: ReactNode;
}) {
  const s = useStrings();
  return (
    <div
      className={className ? `${styles.skeleton} ${className}` : styles.skeleton}
      role="progressbar"
      aria-label={s.t("loading")}
      aria-busy="true"
      data-testid={`${kind}-skeleton`}
    >
      {children}
    </div>
  );
}

/** The home feed: a title, the search field, the stories and two posts. */
export function MirvelFeedSkeleton() {
  return (
    <Skeleton kind="feed" className={styles.padded}>
      <MirvelShimmerBox width={180} height={22} radius={8} />
      <Gap size={16} />
      <MirvelShimmerBox width="full" height={48} radius={16} />
      <Gap size={16} />
      <span className={styles.circles} data-skeleton-stories="">
        {range(6).map((i) => (
          <MirvelShimmerBox key={i} width={64} height={64} radius={32} />
        ))}
      </span>
      <Gap size={20} />
      {range(2).map((i) => (
        <span key={i} className={styles.column} data-skeleton-post="">
          <MirvelShimmerBox width="full" height={320} radius={0} />
          <Gap size={12} />
          <MirvelShimmerBox width={140} height={14} radius={6} />
          <Gap size={24} />
        </span>
      ))}
    </Skeleton>
  );
}
