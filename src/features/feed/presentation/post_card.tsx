/*
 * Renders a post from its model and turns taps into callbacks, so the like and save state and the
 * counts change only when the parent passes an updated post. Sharing is the exception: the card
 * builds the text and hands it to the share hook itself. Its own state is limited to the heart's
 * animation counter and, in the caption part, whether the text is unfolded. Media goes to a still
 * poster for videos and to the shared media display for everything else.
 */
import { useState } from "react";
import { appConfigProvider } from "../../../core/config/providers";
import { useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { postCategoryLabel, postIsVideo, type PostModel } from "../../../shared/models/post_model";
import { postShareText } from "../../../shared/models/post_share";
import { LuxPostCategoryBadge } from "../../../shared/widgets/lux_post_category_badge";
import { MirvelGradientAvatar } from "../../../shared/widgets/mirvel_gradient_avatar";
import { PostMediaDisplay } from "../../../shared/widgets/post_media/post_media_display";
import { VideoPoster } from "../../../shared/widgets/post_media/video_poster";
import {
  TranslatedTextBody,
  TranslationToggle,
  useTranslatedText,
} from "../../../shared/widgets/translated_text";
import { useShareText } from "../../../shared/widgets/share_text";
import { UserText } from "../../../shared/widgets/user_text";
import { BookmarkIcon, CommentIcon, HeartIcon } from "../../../shared/widgets/post_icons";
import { ShareIcon } from "./feed_icons";
import author from "./post_author.module.css";
import styles from "./post_card.module.css";

export interface PostCardProps {
  /**
   * Read on each render and never copied into state, so a new object with other values shows at
   * once.
   */
  post: PostModel;
  /** A tap on the media. */
  onOpen: () => void;
  /**
   * Called on each tap, whether the post is liked or not; the parent decides which way the change
   * goes.
   */
  onLike: () => void;
  onSave: () => void;
  onAuthorTap: () => void;
  /** The comment button, shown only when given. */
  onComment?: () => void;
}

/**
 * One post of a feed: author row, picture, like, share and save, and the caption. It shows the post
 * it is given; likes and saves go back through the callbacks.
 */
export function PostCard({ post, onOpen, onLike, onSave, onAuthorTap, onComment }: PostCardProps) {
  const s = useStrings();
  // Supplies the avatar's address here and the web origin for shared links.
  const config = useProvider(appConfigProvider);
  const shareText = useShareText();
  // Bumped on every like tap; the new key restarts the heart's pop.
  const [pulse, setPulse] = useState(0);
  // Uses || and not ??, so an empty string falls through like a missing name: "" with "sara" gives
  // "sara", and two empty names give the dash.
  const name = post.authorFullName || post.authorUsername || "—";
  // Asks postIsVideo as well as the list, so a video post gets its media block even when its media
  // list is empty.
  const hasMedia = post.media.length > 0 || postIsVideo(post);

  // The counter starts at 0, where the heart has no pulse class, so a card that has just mounted
  // does not animate. The first tap makes it 1, which sets the class. Taking a like back raises it
  // too, so the heart pops both ways.
  const like = () => {
    setPulse((n) => n + 1);
    onLike();
  };
  const onShare = () => {
    // The link must be absolute; without a configured origin the app's own serves.
    shareText(postShareText(post, config.webOrigin || window.location.origin));
  };

  // The video check comes before the general media display, so a video post shows its poster and
  // play badge in the feed, not a player. The comment button and its count appear together, only
  // with onComment. The caption part gets trimmed strings and "" for null, which its own tests for
  // empty text rely on.
  return (
    <article
      className={styles.card}
      aria-label={post.caption || post.authorFullName || s.t("post_label")}
      data-post-id={post.id}
    >
      <button type="button" className={styles.author} onClick={onAuthorTap} data-testid="post-author">
        <MirvelGradientAvatar imageUrl={config.resolveMediaUrl(post.authorAvatar)} radius={18} />
        <span className={styles.names}>
          <UserText text={name} className={author.name} />
          <span className={author.handle}>
            @<UserText text={post.authorUsername ?? ""} data-testid="post-handle" />
          </span>
        </span>
      </button>
      {hasMedia ? (
        // A tap anywhere on the square opens the post; the button is the same for the keyboard.
        <div className={styles.media} onClick={onOpen} data-testid="post-media">
          {postIsVideo(post) ? (
            <VideoPoster post={post} fit="contain" showPlayBadge decodeWidth={720} />
          ) : (
            <PostMediaDisplay post={post} fit="contain" fullScreen={false} active />
          )}
          <LuxPostCategoryBadge label={postCategoryLabel(post)} className={styles.category} />
          <button
            type="button"
            className={styles.openButton}
            aria-label={s.t("post_label")}
            data-testid="post-open"
            onClick={(e) => {
              // The button lies inside the square, which has the same click handler. Without this,
              // one press would bubble up and call onOpen twice.
              e.stopPropagation();
              onOpen();
            }}
          />
        </div>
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
        {onComment ? (
          <>
            <button
              type="button"
              className={`${styles.action} ${styles.comment}`}
              aria-label={s.t("comment")}
              onClick={onComment}
              data-testid="post-comment"
            >
              <CommentIcon />
            </button>
            <span className={`${styles.count} ${styles.commentCount}`} data-testid="post-comments">
              {post.commentsCount}
            </span>
          </>
        ) : null}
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

/**
 * The caption, three lines until tapped; the description only while open. Both are shown in the
 * interface language; while open, each translated text offers its switch back to the source.
 */
function FeedCaption({ caption, description }: { caption: string; description: string }) {
  const s = useStrings();
  // Belongs to this mounted card, so each caption in a feed opens and folds on its own.
  const [expanded, setExpanded] = useState(false);
  // Both hooks run even for empty text, and before the early return below, because React needs the
  // same hooks in the same order on each render.
  const captionText = useTranslatedText(caption);
  const descriptionText = useTranslatedText(description);
  // The strings arrive trimmed, so a caption of blanks also ends here and the card has no caption
  // block.
  if (caption === "" && description === "") return null;
  // With no caption and the description "More", the folded button holds only the line that invites
  // a tap; opened, it holds "More" and the line to fold it. The translation switches are placed
  // beside the button and not in it, so a tap on one does not also fold the text. Each is offered
  // only for a text that is not empty.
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
          <TranslatedTextBody
            state={captionText}
            className={expanded ? styles.text : `${styles.text} ${styles.clamped}`}
            data-testid="post-caption-text"
          />
        ) : null}
        {expanded && description !== "" ? (
          <TranslatedTextBody state={descriptionText} className={`${styles.text} ${styles.description}`} />
        ) : null}
        <span className={styles.toggle}>{s.t(expanded ? "tap_less" : "tap_more")}</span>
      </button>
      {expanded ? (
        <span className={styles.translationToggles}>
          {caption !== "" ? (
            <TranslationToggle state={captionText} data-testid="post-caption-translation" />
          ) : null}
          {description !== "" ? <TranslationToggle state={descriptionText} /> : null}
        </span>
      ) : null}
    </div>
  );
}
