/*
 * Lays out a fixed table of named placeholder views as one page, one section per entry in table
 * order. The table alone decides what appears: the component takes no props and keeps no state.
 */
import type { ReactNode } from "react";
import {
  MirvelChatListSkeleton,
  MirvelChatThreadSkeleton,
  MirvelCommentsSkeleton,
  MirvelExploreSkeleton,
  MirvelFeedSkeleton,
  MirvelGridSkeleton,
  MirvelGuideSkeleton,
  MirvelListSkeleton,
  MirvelMapSkeleton,
  MirvelProfileSkeleton,
  MirvelSearchSkeleton,
} from "../../shared/widgets/mirvel_skeletons";
import styles from "./gallery.module.css";

/**
 * The name is both the React key and the `data-frame` value, so two entries must not share one.
 * The elements are created once, when the module loads, and reused on each render.
 */
const SKELETONS: ReadonlyArray<readonly [name: string, view: ReactNode]> = [
  ["feed", <MirvelFeedSkeleton />],
  ["explore", <MirvelExploreSkeleton />],
  ["list", <MirvelListSkeleton rowCount={3} />],
  ["profile", <MirvelProfileSkeleton />],
  ["search", <MirvelSearchSkeleton />],
  ["comments", <MirvelCommentsSkeleton />],
  ["grid", <MirvelGridSkeleton />],
  ["chat-list", <MirvelChatListSkeleton />],
  ["map", <MirvelMapSkeleton />],
  ["chat-thread", <MirvelChatThreadSkeleton />],
  ["guide", <MirvelGuideSkeleton />],
];

/** Every loading skeleton in a phone-sized frame (`gallery.html?view=skeletons`). */
export function SkeletonGallery() {
  return (
    <main className={styles.skeletons} data-testid="gallery-skeletons">
      {SKELETONS.map(([name, view]) => (
        <section key={name} className={styles.skeletonFrame} data-frame={name}>
          {view}
        </section>
      ))}
    </main>
  );
}
