import type { CSSProperties } from "react";
import { appConfigProvider } from "../../core/config/providers";
import { useProvider } from "../../core/di/container";
import { useStrings } from "../../core/l10n/use_strings";
import { MirvelOrganic } from "../../core/theme/mirvel_organic";
import { gridThumbnailUrl, postCategoryLabel, postIsVideo, type PostModel } from "../models/post_model";
import { CachedImage } from "./cached_image";
import { LuxPostCategoryBadge } from "./lux_post_category_badge";
import { ImageOutlineIcon } from "./mirvel_icons_more";
import { MirvelPressable } from "./mirvel_pressable";
import { CompareIcon, HeartFilledIcon, MoreHorizIcon, PlayCircleIcon } from "./post_icons";
import { VideoPoster } from "./post_media/video_poster";
import styles from "./mirvel_uniform_post_grid.module.css";
import hidden from "./visually_hidden.module.css";

/** The grid cells' pictures are decoded at this width. */
export const UNIFORM_GRID_DECODE_WIDTH = 360;

/** The three-column layout of the post grids: 8 apart both ways, square cells. */
export function mirvelUniformGridDelegate(columns = 3): CSSProperties {
  return { display: "grid", gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 8 };
}

const CELL_RADIUS = MirvelOrganic.radius(12, { tl: 1.05, tr: 0.95, bl: 0.95, br: 1.05 });

export interface MirvelUniformPostGridProps {
  posts: readonly PostModel[];
  onTap: (index: number) => void;
  columns?: number;
  onLongPress?: (index: number) => void;
  owner?: boolean;
  /** The name of the owner's menu button; the button shows only with it and the owner flag. */
  ownerActionLabel?: string;
  onOwnerMenu?: (index: number) => void;
  "data-testid"?: string;
}

/**
 * The post grid of the profiles and saved posts. It does not scroll by itself: it takes the height
 * of all its rows inside the page's own scroll.
 */
export function MirvelUniformPostGrid({
  posts,
  onTap,
  columns = 3,
  onLongPress,
  owner = false,
  ownerActionLabel,
  onOwnerMenu,
  "data-testid": testId,
}: MirvelUniformPostGridProps) {
  const s = useStrings();
  return (
    <ul className={styles.grid} style={mirvelUniformGridDelegate(columns)} data-testid={testId}>
      {posts.map((post, i) => (
        <li key={post.id} className={styles.item} data-post-id={post.id}>
          <GridCell
            post={post}
            label={post.caption?.trim() || `${s.t(postIsVideo(post) ? "video_label" : "post_label")} ${i + 1}`}
            onTap={() => onTap(i)}
            onLongPress={onLongPress ? () => onLongPress(i) : undefined}
          />
          {owner && ownerActionLabel !== undefined ? (
            <button
              type="button"
              className={styles.menu}
              aria-label={ownerActionLabel}
              onClick={() => onOwnerMenu?.(i)}
              data-testid="owner-post-menu-button"
            >
              <MoreHorizIcon size={14} />
            </button>
          ) : null}
        </li>
      ))}
    </ul>
  );
}

interface GridCellProps {
  post: PostModel;
  label: string;
  onTap: () => void;
  onLongPress?: () => void;
}

function GridCell({ post, label, onTap, onLongPress }: GridCellProps) {
  const config = useProvider(appConfigProvider);
  const picture = gridThumbnailUrl(post, config);
  const liked = post.likesCount > 0;
  return (
    <MirvelPressable
      className={styles.cell}
      style={{ borderRadius: CELL_RADIUS }}
      pressedScale={0.98}
      onTap={onTap}
      onLongPress={onLongPress}
      data-testid="grid-cell"
    >
      {/* Read before the visible likes and category, which stay part of the cell's name. */}
      <span className={hidden.hidden}>{label}</span>
      {postIsVideo(post) ? (
        <VideoPoster post={post} fit="cover" decodeWidth={UNIFORM_GRID_DECODE_WIDTH} />
      ) : picture !== "" ? (
        <CachedImage url={picture} decodeWidth={UNIFORM_GRID_DECODE_WIDTH} className={styles.picture} />
      ) : (
        <span className={styles.noPicture}>
          <ImageOutlineIcon size={28} />
        </span>
      )}
      <span className={styles.shade} aria-hidden="true" />
      {post.postType === "before_after" ? <CompareIcon size={16} className={styles.compare} /> : null}
      {postIsVideo(post) ? <PlayCircleIcon size={18} className={styles.play} /> : null}
      {liked ? (
        <span className={styles.likes} dir="ltr" data-testid="grid-cell-likes">
          <HeartFilledIcon size={12} />
          {post.likesCount}
        </span>
      ) : null}
      <GridCategoryBadge post={post} />
    </MirvelPressable>
  );
}

/** A grid cell's category badge: 6 from the left and the bottom, and from the right 6, or 44 beside the likes. */
export function GridCategoryBadge({ post }: { post: PostModel }) {
  const label = postCategoryLabel(post);
  if (label === null) return null;
  return (
    <span
      className={styles.category}
      style={{ right: post.likesCount > 0 ? 44 : 6 }}
      data-testid="grid-cell-category"
    >
      <LuxPostCategoryBadge label={label} className={styles.badge} />
    </span>
  );
}
