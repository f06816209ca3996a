import { useState } from "react";
import { appConfigProvider } from "../../../core/config/providers";
import { useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { sharePlatformProvider } from "../../../platform/providers";
import type { MediaUrlResolver, PostModel } from "../../../shared/models/post_model";
import { sharePost } from "../../../shared/models/post_share";
import { MirvelGradientAvatar } from "../../../shared/widgets/mirvel_gradient_avatar";
import { UserText } from "../../../shared/widgets/user_text";
import { BookmarkIcon, HeartIcon, ShareIcon } from "./feed_icons";
import styles from "./post_card.module.css";

export interface PostCardProps {
  post: PostModel;
  /** A tap on the media. */
  onOpen: () => void;
  onLike: () => void;
  onSave: () => void;
  onAuthorTap: () => void;
}

/** The picture the card shows: the first picture item, or a video's still; "" when there is none. */
export function postPictureUrl(post: PostModel, urls: MediaUrlResolver): string {
  if (post.isVideo) return post.gridThumbnailUrl(urls);
  return post.media.map((m) => (m.isVideo ? "" : m.resolvedUrl(urls))).find((url) => url !== "") ?? "";
}

/**
 * One post of a feed: author row, picture, like, share and save, and the caption. It shows the post
 * it is given; likes and saves go back through the callbacks.
 */
export function PostCard({ post, onOpen, onLike, onSave, onAuthorTap }: PostCardProps) {
  const s = useStrings();
  const config = useProvider(appConfigProvider);
  const share = useProvider(sharePlatformProvider);
  // Bumped on every like tap; the new key restarts the heart's pop.
  const [pulse, setPulse] = useState(0);
  const name = post.authorFullName || post.authorUsername || "—";
  const picture = postPictureUrl(post, config);
  const hasMedia = post.media.length > 0 || post.isVideo;

  const like = () => {
    setPulse((n) => n + 1);
    onLike();
  };
  const onShare = () => {
    // The link must be absolute; without a configured origin the app's own serves.
    sharePost(share, config.webOrigin || window.location.origin, post).catch(() => undefined);
  };

  return (
    <article
      className={styles.card}
      aria-label={post.caption || post.authorFullName || s.t("post_label")}
      data-post-id={post.id}
    >
      <button type="button" className={styles.author} onClick={onAuthorTap} data-testid="post-author">
        <MirvelGradientAvatar imageUrl={config.resolveMediaUrl(post.authorAvatar)} radius={18} />
        <span className={styles.names}>
          <UserText text={name} className={styles.name} />
          <span className={styles.handle}>
            @<UserText text={post.authorUsername ?? ""} data-testid="post-handle" />
          </span>
        </span>
      </button>
      {hasMedia ? (
        <button
          type="button"
          className={styles.media}
          aria-label={s.t("post_label")}
          onClick={onOpen}
          data-testid="post-media"
        >
          {picture !== "" ? (
            <img
              className={styles.picture}
              src={picture}
              alt=""
              width={720}
              height={720}
              loading="lazy"
              decoding="async"
              draggable={false}
            />
          ) : null}
        </button>
      ) : null}
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.action}
          aria-label={s.t("like")}
          aria-pressed={post.isLiked}
          onClick={like}
          data-testid="post-like"
        >
          <span key={pulse} className={pulse > 0 ? styles.pulse : undefined}>
            <HeartIcon filled={post.isLiked} color={post.isLiked ? "#FF3B5C" : undefined} />
          </span>
        </button>
        <span className={styles.count} data-testid="post-likes">
          {post.likesCount}
        </span>
        <button
          type="button"
          className={`${styles.action} ${styles.share}`}
          aria-label={s.t("share")}
          onClick={onShare}
          data-testid="post-share"
        >
          <ShareIcon />
        </button>
        <span className={styles.spacer} />
        <button
          type="button"
          className={`${styles.action} ${post.isSaved ? styles.saved : ""}`}
          aria-label={s.t("save")}
          aria-pressed={post.isSaved}
          onClick={onSave}
          data-testid="post-save"
        >
          <BookmarkIcon filled={post.isSaved} />
        </button>
      </div>
      <FeedCaption caption={post.caption?.trim() ?? ""} description={post.description?.trim() ?? ""} />
    </article>
  );
}

/** The caption, three lines until tapped; the description only while open. */
function FeedCaption({ caption, description }: { caption: string; description: string }) {
  const s = useStrings();
  const [expanded, setExpanded] = useState(false);
  if (caption === "" && description === "") return null;
  return (
    <div className={styles.captionBlock}>
      <button
        type="button"
        className={styles.caption}
        aria-expanded={expanded}
        data-expanded={expanded}
        onClick={() => setExpanded((e) => !e)}
        data-testid="post-caption"
      >
        {caption !== "" ? (
          <UserText text={caption} className={expanded ? styles.text : `${styles.text} ${styles.clamped}`} />
        ) : null}
        {expanded && description !== "" ? (
          <UserText text={description} className={`${styles.text} ${styles.description}`} />
        ) : null}
        <span className={styles.toggle}>{s.t(expanded ? "tap_less" : "tap_more")}</span>
      </button>
    </div>
  );
}
