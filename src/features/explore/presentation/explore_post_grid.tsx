import { useEffect, useRef } from "react";
import { useProvider } from "../../../core/di/container";
import { MirvelFeedPrefetch, prefetchTargetsProvider } from "../../../core/performance/mirvel_feed_prefetch";
import {
  gridThumbnailUrl,
  postIsVideo,
  type MediaUrlResolver,
  type PostModel,
} from "../../../shared/models/post_model";
import { CachedImage } from "../../../shared/widgets/cached_image";
import {
  GridCategoryBadge,
  mirvelUniformGridDelegate,
} from "../../../shared/widgets/mirvel_uniform_post_grid";
import { VideoPoster } from "../../../shared/widgets/post_media/video_poster";
import { ImageOutlineIcon } from "../../../shared/widgets/mirvel_icons_more";
import { HeartFilledIcon, PlayCircleIcon } from "../../../shared/widgets/post_icons";
import styles from "./explore_screen.module.css";
import hidden from "../../../shared/widgets/visually_hidden.module.css";

/** Explore cells decode their pictures at this width. */
export const EXPLORE_GRID_DECODE_WIDTH = 320;
/** Every this many cells, the one coming near the screen prefetches the posts after it. */
const PREFETCH_EVERY = 4;
/** How far off screen a cell counts as near: the grid's pre-rendering distance. */
const NEAR_MARGIN = "520px 0px";

export interface ExplorePostGridProps {
  posts: readonly PostModel[];
  urls: MediaUrlResolver;
  /** Opens the post at an index of `posts`; without it the cells are pictures only. */
  onOpen?: (index: number) => void;
  /** The name of a cell whose post has no caption. */
  postLabel?: string;
}

/** Three square cells a row: the post's picture, a play mark for videos, its likes and category. */
export function ExplorePostGrid({ posts, urls, onOpen, postLabel }: ExplorePostGridProps) {
  const targets = useProvider(prefetchTargetsProvider);
  const latest = useRef(posts);
  useEffect(() => {
    latest.current = posts;
  });
  const grid = useRef<HTMLUListElement>(null);
  // Posts whose cell has prefetched already, by id.
  const prefetched = useRef(new Set<string>());

  // A cell of index 0, 4, 8 … coming near the screen warms the four posts after it, once.
  useEffect(() => {
    const list = grid.current;
    if (list === null) return;
    let shown = true;
    const prefetch = (cell: Element) => {
      const id = cell.getAttribute("data-post-id") ?? "";
      if (prefetched.current.has(id)) return;
      prefetched.current.add(id);
      const index = Number(cell.getAttribute("data-index"));
      MirvelFeedPrefetch.prefetchAhead(targets, () => shown, latest.current, index);
    };
    const cells = [...list.querySelectorAll("[data-prefetch=true]")];
    if (typeof IntersectionObserver === "undefined") {
      cells.forEach(prefetch);
      return () => {
        shown = false;
      };
    }
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          observer.unobserve(entry.target);
          prefetch(entry.target);
        }
      },
      { rootMargin: NEAR_MARGIN },
    );
    cells.forEach((cell) => observer.observe(cell));
    return () => {
      shown = false;
      observer.disconnect();
    };
  }, [targets, posts]);

  return (
    <ul ref={grid} className={styles.grid} style={mirvelUniformGridDelegate()} data-testid="explore-grid">
      {posts.map((post, i) => (
        <li
          key={post.id}
          className={styles.cellItem}
          data-post-id={post.id}
          data-index={i}
          data-prefetch={i % PREFETCH_EVERY === 0 ? "true" : undefined}
        >
          {onOpen ? (
            <button type="button" className={styles.cell} onClick={() => onOpen(i)}>
              {/* Read before the cell's visible likes and category, which stay part of its name. */}
              <span className={hidden.hidden}>{post.caption?.trim() || postLabel}</span>
              <PostCell post={post} urls={urls} />
            </button>
          ) : (
            <div className={styles.cell}>
              <PostCell post={post} urls={urls} />
            </div>
          )}
        </li>
      ))}
    </ul>
  );
}

function PostCell({ post, urls }: { post: PostModel; urls: MediaUrlResolver }) {
  const picture = gridThumbnailUrl(post, urls);
  return (
    <>
      {postIsVideo(post) ? (
        <VideoPoster post={post} fit="cover" decodeWidth={EXPLORE_GRID_DECODE_WIDTH} />
      ) : picture !== "" ? (
        <CachedImage url={picture} decodeWidth={EXPLORE_GRID_DECODE_WIDTH} className={styles.picture} />
      ) : (
        <span className={styles.noPicture}>
          <ImageOutlineIcon size={28} />
        </span>
      )}
      {postIsVideo(post) ? <PlayCircleIcon size={22} className={styles.play} /> : null}
      {post.likesCount > 0 ? (
        <span className={styles.likes} dir="ltr">
          <HeartFilledIcon size={14} />
          {post.likesCount}
        </span>
      ) : null}
      <GridCategoryBadge post={post} />
    </>
  );
}
