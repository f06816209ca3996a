import { lazy, Suspense, useCallback, useState, type ReactNode } from "react";
import type { PostModel } from "../../shared/models/post_model";

// The sheet comes in a chunk of its own the first time comments are opened.
const PostCommentsSheet = lazy(() =>
  import("./presentation/post_comments_sheet").then((m) => ({ default: m.PostCommentsSheet })),
);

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
