import type { NavigatorKey } from "../../core/router/app_router";
import type { StoryGroup } from "../../shared/models/story_model";
import { STORIES_PATH, type StoryViewerArgs } from "./routes";

/** Opens the story viewer over the shell at group `initialGroup` of `groups`. */
export function openStoryViewer(
  key: NavigatorKey,
  groups: readonly StoryGroup[],
  initialGroup: number,
): void {
  const args: StoryViewerArgs = { groups, initialGroup };
  void key.current?.push(STORIES_PATH, args);
}
