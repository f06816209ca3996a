import { Suspense, useCallback, useState, type ReactNode } from "react";
import { screenChunk } from "../../core/router/screen_chunk";
import type { PostModel } from "../../shared/models/post_model";
import { bottomSheetBody } from "../../shared/widgets/mirvel_bottom_sheet";

// The sheet comes in a chunk of its own, fetched ahead or the first time comments are opened.
const PostCommentsSheet = screenChunk(async () => ({
  default: (await import("./presentation/post_comments_sheet")).PostCommentsSheet,
}));

/** Fetches the comments sheet and the bottom sheet's motion ahead of the first opening. */
export const preloadPostComments = () => Promise.all([PostCommentsSheet.preload(), bottomSheetBody.load()]);

type CommentsPost = Pick<PostModel, "id" | "commentsCount">;

/**
 * The comments sheet of a screen: `showPostComments(post)` opens it over the screen; the screen
 * renders `sheet`. The caller is not told when it closes.
 */
export function usePostComments(): { showPostComments: (post: CommentsPost) => void; sheet: ReactNode } {
  const [post, setPost] = useState<CommentsPost | null>(null);
  const showPostComments = useCallback(
    (p: CommentsPost) => setPost({ id: p.id, commentsCount: p.commentsCount }),
    [],
  );
  const close = useCallback(() => setPost(null), []);
  const sheet =
    post === null ? null : (
      <Suspense fallback={null}>
        <PostCommentsSheet key={post.id} post={post} onClose={close} />
      </Suspense>
    );
  return { showPostComments, sheet };
}
