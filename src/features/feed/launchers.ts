import type { NavigatorKey } from "../../core/router/app_router";
import type { PostModel } from "../../shared/models/post_model";
import { REELS_PATH, type ReelsArgs } from "./routes";

/**
 * The full-screen reels viewer over the shell, paging through `posts` from `initialIndex`; nothing
 * while the root navigator is not shown.
 */
export function openPostReelsViewer(
  key: NavigatorKey,
  initialIndex: number,
  posts: readonly PostModel[],
): void {
  const args: ReelsArgs = { posts, initialIndex };
  void key.current?.push(REELS_PATH, args);
}
