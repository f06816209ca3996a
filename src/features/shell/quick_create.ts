import type { AppNavigator } from "../../core/navigation/app_navigator";
import type { TextKey } from "../../core/l10n/text_keys";
import { doctorStudioLink } from "../../core/links/studio_links";

/** What the media studio composes. */
export type StudioMode = "post" | "story" | "storyOffer";
export type PostContentType = "single" | "carousel" | "beforeAfter" | "video";

/** How the media studio opens: its mode, the frame's aspect (width / height) and the first post type. */
export interface MediaStudioLaunch {
  readonly mode: StudioMode;
  readonly aspect: number;
  readonly postType: PostContentType;
}

export interface QuickCreateChoice {
  readonly titleKey: TextKey;
  readonly subtitleKey: TextKey;
  readonly launch: MediaStudioLaunch;
}

/** The quick-create sheet's choices, in order. */
export const QUICK_CREATE_CHOICES: readonly QuickCreateChoice[] = [
  {
    titleKey: "new_post",
    subtitleKey: "quick_post_sub",
    launch: { mode: "post", aspect: 1, postType: "single" },
  },
  {
    titleKey: "before_after_post",
    subtitleKey: "quick_ba_sub",
    launch: { mode: "post", aspect: 1, postType: "beforeAfter" },
  },
  {
    titleKey: "new_story",
    subtitleKey: "quick_story_sub",
    launch: { mode: "story", aspect: 0.5625, postType: "single" },
  },
  {
    titleKey: "vip_discount_story",
    subtitleKey: "quick_vip_sub",
    launch: { mode: "storyOffer", aspect: 0.5625, postType: "single" },
  },
];

/**
 * Opens where the choice is made. Until the media studio composes posts and stories, that is the
 * studio's publishing tab, with the provider's own posts and stories.
 */
export function openMediaStudio(navigator: AppNavigator, _launch: MediaStudioLaunch): void {
  void navigator.push(doctorStudioLink(0));
}
