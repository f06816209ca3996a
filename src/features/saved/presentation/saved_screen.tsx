/*
 * Shows the saved posts of the signed-in user as one of four bodies: an error, a skeleton, an
 * empty message or the grid. The user name selects the query, the query's state selects the body,
 * and a pull on the grid invalidates the same key so that the list is fetched again.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { ApiException } from "../../../core/network/api_exception";
import { rootNavigatorKey } from "../../../core/router/app_router";
import { useNotifier } from "../../../core/state/notifier";
import { CircularSpinner } from "../../../shared/widgets/circular_spinner";
import { MirvelBackButton } from "../../../shared/widgets/mirvel_back_button";
import { MirvelScaffold } from "../../../shared/widgets/mirvel_scaffold";
import { MirvelGridSkeleton } from "../../../shared/widgets/mirvel_skeletons";
import { MirvelUniformPostGrid } from "../../../shared/widgets/mirvel_uniform_post_grid";
import { usePullToRefresh } from "../../../shared/widgets/use_pull_to_refresh";
import { authProvider } from "../../../core/session/auth_provider";
import { openPostReelsViewer } from "../../feed";
import { savedPostsRepositoryProvider } from "../data/saved_posts_repository";
import { savedPostsKey, savedPostsProvider } from "../providers/saved_posts_provider";
import styles from "./saved_screen.module.css";

/** The posts the user saved, in the uniform post grid; a cell opens the reels viewer there. */
export default function SavedScreen() {
  const s = useStrings();
  const { user } = useNotifier(useProvider(authProvider));
  // Null while nobody is signed in, which keeps the query disabled.
  const username = user?.username ?? null;
  const repository = useProvider(savedPostsRepositoryProvider);
  const client = useQueryClient();
  const saved = useQuery(savedPostsProvider(repository, username));
  const rootKey = useProvider(rootNavigatorKey);
  const posts = saved.data;
  // The grid keeps its posts until the new list arrives.
  const pull = usePullToRefresh(
    () => {
      // Invalidating makes the watched query fetch again while its present data stays in place.
      // Without a user there is no key to invalidate.
      if (username !== null) void client.invalidateQueries({ queryKey: savedPostsKey(username) });
    },
    posts !== undefined && posts.length > 0,
  );

  let body;
  // The error takes over only when there is no list to show; if a refresh fails, the posts already
  // loaded stay on screen.
  if (posts === undefined && saved.isError) {
    const error = saved.error;
    body = (
      <p className={styles.message} role="alert" data-testid="saved-error">
        {error instanceof ApiException ? s.errorMessage(error.message) : error.message}
      </p>
    );
  } else if (posts === undefined) {
    // Also the body for a signed-out user, since a disabled query has neither data nor an error.
    body = <MirvelGridSkeleton />;
  } else if (posts.length === 0) {
    body = (
      <p className={styles.message} data-testid="saved-empty">
        {s.t("no_saved_posts")}
      </p>
    );
  } else {
    // The spinner area is half the pull distance but at least 40 high: a pull of 60 gives 40, one
    // of 120 gives 60. It remains during a refetch, after the finger has let go.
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
        <MirvelUniformPostGrid
          posts={posts}
          onTap={(i) => openPostReelsViewer(rootKey, i, posts)}
          data-testid="saved-grid"
        />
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
