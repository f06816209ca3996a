// Loading skeletons: still layouts of shimmering blocks in the shape of the content to come, one per
// kind of screen. They keep no state; the shimmer runs while they are shown.
import { Gap, MirvelShimmerBox, range, Skeleton } from "./mirvel_feed_skeleton";
import styles from "./mirvel_skeletons.module.css";

export { MirvelFeedSkeleton, MirvelShimmerBox } from "./mirvel_feed_skeleton";

function ListRows({ rowCount }: { rowCount: number }) {
  return (
    <div className={styles.list}>
      {range(rowCount).map((i) => (
        <span key={i} className={styles.row} data-skeleton-row="">
          <MirvelShimmerBox width={52} height={52} radius={26} />
          <span className={styles.rowText}>
            <MirvelShimmerBox width={140} height={14} radius={6} />
            <MirvelShimmerBox width="full" height={12} radius={6} />
          </span>
        </span>
      ))}
    </div>
  );
}

/** Rows of an avatar and two lines: 8 on most list screens. */
export function MirvelListSkeleton({ rowCount }: { rowCount: number }) {
  return (
    <Skeleton kind="list">
      <ListRows rowCount={rowCount} />
    </Skeleton>
  );
}

function Cells({ count, radius, kind }: { count: number; radius: number; kind: string }) {
  return (
    <Skeleton kind={kind} className={styles.grid}>
      {range(count).map((i) => (
        <MirvelShimmerBox key={i} width="full" height="full" radius={radius} style={{ aspectRatio: "1" }} />
      ))}
    </Skeleton>
  );
}

/** A provider's, the saved or the studio's post grid. */
export function MirvelGridSkeleton() {
  return <Cells count={9} radius={4} kind="grid" />;
}

/** The explore tab's post grid. */
export function MirvelExploreSkeleton() {
  return <Cells count={12} radius={0} kind="explore" />;
}

/** A doctor's or a clinic's profile. */
export function MirvelProfileSkeleton() {
  return (
    <Skeleton kind="profile" className={styles.around}>
      <MirvelShimmerBox width={96} height={96} radius={48} style={{ alignSelf: "center" }} />
      <Gap size={16} />
      <MirvelShimmerBox width={160} height={18} radius={8} style={{ alignSelf: "center" }} />
      <Gap size={8} />
      <MirvelShimmerBox width={220} height={12} radius={6} style={{ alignSelf: "center" }} />
      <Gap size={24} />
      <MirvelShimmerBox width="full" height={120} radius={20} />
      <Gap size={16} />
      <MirvelShimmerBox width="full" height={88} radius={20} />
      <Gap size={16} />
      <MirvelShimmerBox width="full" height={200} radius={16} />
    </Skeleton>
  );
}

/** The unified search: its field over six rows. */
export function MirvelSearchSkeleton() {
  return (
    <Skeleton kind="search">
      <span className={styles.searchField}>
        <MirvelShimmerBox width="full" height={48} radius={16} />
      </span>
      <ListRows rowCount={6} />
    </Skeleton>
  );
}

/** The comments sheet. */
export function MirvelCommentsSkeleton() {
  return (
    <Skeleton kind="comments" className={styles.around}>
      <ListRows rowCount={5} />
    </Skeleton>
  );
}

/** The conversation list. */
export function MirvelChatListSkeleton() {
  return (
    <Skeleton kind="chat-list">
      <ListRows rowCount={7} />
    </Skeleton>
  );
}

/** The provider map: the map, the search field over it and a card at the bottom. */
export function MirvelMapSkeleton() {
  return (
    <Skeleton kind="map" className={styles.map}>
      <MirvelShimmerBox width="full" height="full" radius={0} />
      <span className={styles.mapTop}>
        <MirvelShimmerBox width="full" height={48} radius={16} />
      </span>
      <span className={styles.mapBottom}>
        <MirvelShimmerBox width="full" height={120} radius={20} />
      </span>
    </Skeleton>
  );
}

/** Bubbles keep their sides in both directions: left, right, left, right. */
const BUBBLES: ReadonlyArray<readonly [side: "left" | "right", width: number, height: number]> = [
  ["left", 200, 52],
  ["right", 160, 44],
  ["left", 240, 64],
  ["right", 180, 40],
];

/** A chat thread. */
export function MirvelChatThreadSkeleton() {
  return (
    <Skeleton kind="chat-thread" className={styles.around}>
      <span className={styles.bubbles}>
        {BUBBLES.map(([side, w, h], i) => (
          <MirvelShimmerBox
            key={i}
            width={w}
            height={h}
            radius={18}
            style={{ alignSelf: side === "left" ? "flex-start" : "flex-end" }}
          />
        ))}
      </span>
    </Skeleton>
  );
}

/** The provider onboarding guide. */
export function MirvelGuideSkeleton() {
  return (
    <Skeleton kind="guide" className={styles.guide}>
      <MirvelShimmerBox width="full" height={8} radius={4} />
      <Gap size={24} />
      <MirvelShimmerBox width={200} height={22} radius={8} />
      <Gap size={12} />
      <MirvelShimmerBox width="full" height={14} radius={6} />
      <Gap size={8} />
      <MirvelShimmerBox width={280} height={14} radius={6} />
      <Gap size={24} />
      <MirvelShimmerBox width="full" height={220} radius={24} />
      <Gap size={16} />
      <MirvelShimmerBox width="full" height={52} radius={16} />
    </Skeleton>
  );
}
