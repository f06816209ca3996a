import { useQuery, useQueryClient } from "@tanstack/react-query";
import { appConfigProvider } from "../../../core/config/providers";
import { useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { ApiException } from "../../../core/network/api_exception";
import { rootNavigatorKey } from "../../../core/router/app_router";
import { useNotifier } from "../../../core/state/notifier";
import type { PostModel } from "../../../shared/models/post_model";
import { CircularSpinner } from "../../../shared/widgets/circular_spinner";
import { MirvelBackButton } from "../../../shared/widgets/mirvel_back_button";
import { ImageOutlineIcon } from "../../../shared/widgets/mirvel_icons_more";
import { MirvelScaffold } from "../../../shared/widgets/mirvel_scaffold";
import { MirvelGridSkeleton } from "../../../shared/widgets/mirvel_skeletons";
import { usePullToRefresh } from "../../../shared/widgets/use_pull_to_refresh";
import { authProvider } from "../../auth";
import { openPostReelsViewer } from "../../feed";
import { savedPostsRepositoryProvider } from "../data/saved_posts_repository";
import { savedPostsKey, savedPostsProvider } from "../providers/saved_posts_provider";
import { VideoCameraOutlineIcon } from "./saved_icons";
import styles from "./saved_screen.module.css";

/** The posts the user saved, three square cells a row; a cell opens the reels viewer there. */
export default function SavedScreen() {
  const s = useStrings();
  const { user } = useNotifier(useProvider(authProvider));
  const username = user?.username ?? null;
  const repository = useProvider(savedPostsRepositoryProvider);
  const client = useQueryClient();
  const saved = useQuery(savedPostsProvider(repository, username));
  const rootKey = useProvider(rootNavigatorKey);
  const posts = saved.data;
  // The grid keeps its posts until the new list arrives.
  const pull = usePullToRefresh(
    () => {
      if (username !== null) void client.invalidateQueries({ queryKey: savedPostsKey(username) });
    },
    posts !== undefined && posts.length > 0,
  );

  let body;
  if (posts === undefined && saved.isError) {
    const error = saved.error;
    body = (
      <p className={styles.message} role="alert" data-testid="saved-error">
        {error instanceof ApiException ? s.errorMessage(error.message) : error.message}
      </p>
    );
  } else if (posts === undefined) {
    body = <MirvelGridSkeleton />;
  } else if (posts.length === 0) {
    body = (
      <p className={styles.message} data-testid="saved-empty">
        {s.t("no_saved_posts")}
      </p>
    );
  } else {
    body = (
      <div className={styles.pullArea} {...pull.handlers}>
        {pull.distance > 0 || (saved.isFetching && !saved.isPending) ? (
          <div
            className={styles.pull}
            style={{ blockSize: Math.max(40, pull.distance / 2) }}
            aria-hidden="true"
          >
            <CircularSpinner size={24} strokeWidth={2.5} />
          </div>
        ) : null}
        <ul className={styles.grid} data-testid="saved-grid">
          {posts.map((post, i) => (
            <li key={post.id} className={styles.cellItem} data-post-id={post.id}>
              <button
                type="button"
                className={styles.cell}
                aria-label={post.caption?.trim() || s.t("post_label")}
                onClick={() => openPostReelsViewer(rootKey, i, posts)}
              >
                <SavedCell post={post} />
              </button>
            </li>
          ))}
        </ul>
      </div>
    );
  }

  return (
    <MirvelScaffold
      title={s.t("saved_title")}
      leading={<MirvelBackButton className={styles.back} testId="saved-back" />}
      body={<div className={styles.body}>{body}</div>}
    />
  );
}

function SavedCell({ post }: { post: PostModel }) {
  const config = useProvider(appConfigProvider);
  const picture = post.gridThumbnailUrl(config);
  if (picture !== "")
    return <img className={styles.picture} src={picture} alt="" loading="lazy" decoding="async" />;
  return (
    <span className={styles.noPicture} data-testid="saved-cell-icon">
      {post.isVideo ? <VideoCameraOutlineIcon size={28} /> : <ImageOutlineIcon size={28} />}
    </span>
  );
}
