import { lazy } from "react";
import type { RouteInput } from "../../core/router/route_args";
import { defineRoute, type FeatureRoutes } from "../../core/router/route_table";
import type { PostModel } from "../../shared/models/post_model";

export const REELS_PATH = "/reels";

export interface ReelsArgs {
  readonly posts: readonly PostModel[];
  /** Within the posts (0 when there are none). */
  readonly initialIndex: number;
}

/**
 * The posts and the first one to show ride along as the extra: they are the opener's loaded list,
 * and the history keeps a copy, so a reload shows them again. Entries that are not posts are left out.
 */
export function reelsArgs({ extra }: RouteInput): ReelsArgs {
  const given = (extra ?? {}) as Partial<ReelsArgs>;
  const posts = Array.isArray(given.posts) ? given.posts.filter(isPost) : [];
  const index = Number.isInteger(given.initialIndex) ? given.initialIndex! : 0;
  return { posts, initialIndex: Math.min(Math.max(0, index), Math.max(0, posts.length - 1)) };
}

// Structural and small, as the route table is on the first screen: the history hands back a copy
// of the posts, the same plain data the viewer was opened with.
function isPost(value: unknown): value is PostModel {
  if (typeof value !== "object" || value === null) return false;
  const post = value as Partial<PostModel>;
  return Number.isInteger(post.id) && Array.isArray(post.media);
}

export const feedRoutes: FeatureRoutes = {
  pages: [
    defineRoute({
      path: REELS_PATH,
      screen: "PostReelsViewer",
      parse: reelsArgs,
      component: lazy(() => import("./presentation/post_reels_viewer")),
      // The posts cannot come with a link.
      linkable: false,
      enter: "fade",
    }),
  ],
};
