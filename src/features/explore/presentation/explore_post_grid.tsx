import type { MediaUrlResolver, PostModel } from "../../../shared/models/post_model";
import { HeartFilledIcon, ImageOutlineIcon, PlayCircleIcon } from "./explore_icons";
import styles from "./explore_screen.module.css";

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
  return (
    <ul className={styles.grid} data-testid="explore-grid">
      {posts.map((post, i) => (
        <li key={post.id} className={styles.cellItem} data-post-id={post.id}>
          {onOpen ? (
            <button type="button" className={styles.cell} onClick={() => onOpen(i)}>
              {/* Read before the cell's visible likes and category, which stay part of its name. */}
              <span className={styles.hiddenName}>{post.caption?.trim() || postLabel}</span>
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
  const picture = post.gridThumbnailUrl(urls);
  const category = post.categoryLabel;
  return (
    <>
      {picture !== "" ? (
        <img className={styles.picture} src={picture} alt="" loading="lazy" decoding="async" />
      ) : (
        <span className={styles.noPicture}>
          <ImageOutlineIcon size={28} />
        </span>
      )}
      {post.isVideo ? <PlayCircleIcon size={22} className={styles.play} /> : null}
      {post.likesCount > 0 ? (
        <span className={styles.likes} dir="ltr">
          <HeartFilledIcon size={14} />
          {post.likesCount}
        </span>
      ) : null}
      {category !== null ? (
        <span className={styles.category} data-beside-likes={post.likesCount > 0}>
          {category}
        </span>
      ) : null}
    </>
  );
}
