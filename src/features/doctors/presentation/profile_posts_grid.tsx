/*
 * Shows a profile's posts from a query-like state passed in by the host. Loading, failure and an
 * empty list each return early, so the grid gets a list with at least one post. A tap opens the
 * reels viewer at that post, while the owner can also open a menu for a single post, whose changes
 * are reported back through onChanged.
 */
import { Suspense, useState } from "react";
import { useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { rootNavigatorKey } from "../../../core/router/app_router";
import type { PostModel } from "../../../shared/models/post_model";
import { MirvelGridSkeleton } from "../../../shared/widgets/mirvel_skeletons";
import { MirvelUniformPostGrid } from "../../../shared/widgets/mirvel_uniform_post_grid";
import { openPostReelsViewer, OwnerPostMenu } from "../../feed";
import styles from "./doctor_profile_screen.module.css";
import { failureMessage } from "../../../core/l10n/failure_text";

/**
 * Just the query fields the grid reads, so a host can pass a query result or a plain object of
 * this shape.
 */
export interface PostsState {
  readonly isPending: boolean;
  readonly isError: boolean;
  readonly error: unknown;
  readonly data: PostModel[] | undefined;
}

/** A profile's posts: skeleton, message, or the grid of tiles that open the reels viewer. */
export function ProfilePostsGrid({
  posts,
  owner,
  onChanged,
}: {
  posts: PostsState;
  owner: boolean;
  /** After the owner's menu changed a post. */
  onChanged: () => void;
}) {
  const s = useStrings();
  const key = useProvider(rootNavigatorKey);
  // The post whose owner menu is open.
  const [menuFor, setMenuFor] = useState<PostModel | null>(null);
  if (posts.isPending) return <MirvelGridSkeleton />;
  // Missing data is handled together with an error, which lets the code below treat the list as
  // defined.
  if (posts.isError || posts.data === undefined) {
    return (
      <p className={styles.postsMessage} role="alert" data-testid="profile-posts-error">
        {failureMessage(s, posts.error)}
      </p>
    );
  }
  // The grid and the viewer get this same array, so a tapped index means the same post in both.
  const list = posts.data;
  if (list.length === 0) {
    return (
      <p className={styles.postsMessage} data-testid="profile-posts-empty">
        {s.t("no_posts_yet")}
      </p>
    );
  }
  return (
    <>
      <MirvelUniformPostGrid
        posts={list}
        onTap={(i) => openPostReelsViewer(key, i, list)}
        owner={owner}
        ownerActionLabel={owner ? s.t("edit_delete") : undefined}
        onOwnerMenu={owner ? (i) => setMenuFor(list[i] ?? null) : undefined}
        onLongPress={owner ? (i) => setMenuFor(list[i] ?? null) : undefined}
        data-testid="profile-posts"
      />
      {menuFor !== null ? (
        <Suspense fallback={null}>
          <OwnerPostMenu post={menuFor} onClose={() => setMenuFor(null)} onChanged={() => onChanged()} />
        </Suspense>
      ) : null}
    </>
  );
}
