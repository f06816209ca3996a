import { lazy } from "react";
import type { RouteInput } from "../../core/router/route_args";
import { defineRoute, type FeatureRoutes } from "../../core/router/route_table";
import type { StoryGroup } from "../../shared/models/story_model";

export const STORIES_PATH = "/stories";

export interface StoryViewerArgs {
  /** The ring's shown groups, in ring order, as they were when the viewer opened. */
  readonly groups: readonly StoryGroup[];
  readonly initialGroup: number;
}

/**
 * The groups ride along as the extra (the history keeps a copy, so a reload shows them again);
 * without them the viewer has nothing to show.
 */
export function storyViewerArgs({ extra }: RouteInput): StoryViewerArgs {
  const given = (extra ?? {}) as Partial<StoryViewerArgs>;
  const groups = Array.isArray(given.groups) ? given.groups.filter(isStoryGroup) : [];
  const initialGroup = Number.isInteger(given.initialGroup) ? given.initialGroup! : 0;
  return { groups, initialGroup };
}

function isStoryGroup(value: unknown): value is StoryGroup {
  if (typeof value !== "object" || value === null) return false;
  const group = value as Partial<StoryGroup>;
  return Array.isArray(group.stories) && typeof group.user === "object" && group.user !== null;
}

export const storiesRoutes: FeatureRoutes = {
  pages: [
    defineRoute({
      path: STORIES_PATH,
      screen: "StoryCubeViewer",
      parse: storyViewerArgs,
      component: lazy(() => import("./presentation/story_viewer_screen")),
      // The groups cannot come with a link.
      linkable: false,
      enter: "fade",
    }),
  ],
};
