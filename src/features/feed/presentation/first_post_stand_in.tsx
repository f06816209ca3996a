import type { AppConfig } from "../../../core/config/app_config";
import { useStrings } from "../../../core/l10n/use_strings";
import { postIsVideo, type PostModel } from "../../../shared/models/post_model";
import { UserText } from "../../../shared/widgets/user_text";
import author from "./post_author.module.css";
import styles from "./first_post_stand_in.module.css";

/** The picture a post's card shows first, when that is a still ("" for a video or no media). */
export function firstPictureUrl(post: PostModel | undefined, config: AppConfig): string {
  const media = post?.media[0];
  if (media === undefined || media.isVideo || postIsVideo(post!) || post!.postType === "before_after") return "";
  return config.resolveMediaUrl(media.url);
}

/**
 * The first post as a plain card (author, picture box and picture) while the feed list's code is on
 * its way: the screen's largest picture paints with the home frame. The list's card takes its place.
 */
export function FirstPostStandIn({ post, pictureUrl }: { post: PostModel; pictureUrl: string }) {
  const s = useStrings();
  return (
    <div
      className={styles.card}
      role="progressbar"
      aria-label={s.t("loading")}
      aria-busy="true"
      data-testid="feed-first-card"
    >
      <span className={styles.author}>
        <span className={styles.avatar} />
        <span className={styles.names}>
          <UserText text={post.authorFullName || post.authorUsername || "—"} className={author.name} />
          <span className={author.handle}>
            @<UserText text={post.authorUsername ?? ""} />
          </span>
        </span>
      </span>
      <span className={styles.media}>
        {pictureUrl !== "" ? (
          <img className={styles.picture} src={pictureUrl} alt="" fetchPriority="high" draggable={false} />
        ) : null}
      </span>
    </div>
  );
}
