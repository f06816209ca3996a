import type { AppNavigator } from "../../../core/navigation/app_navigator";
import { mediaStudioLink } from "../../../core/links/studio_links";

/**
 * Where the guide's content steps publish: the media studio in the step's mode (aspect 1 for a post,
 * 0.5625 for a story, a single item). Resolves when that page closes.
 */
export async function openGuidePublish(
  navigator: Pick<AppNavigator, "push">,
  mode: "post" | "story",
): Promise<void> {
  await navigator.push(mediaStudioLink({ mode, postType: "single" }));
}
