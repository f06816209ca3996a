/*
 * Holds the quick-create choices as data and turns a chosen launch into a navigation. A choice
 * carries text keys for its wording and the launch that openMediaStudio makes into a link and
 * pushes.
 */
import type { AppNavigator } from "../../core/navigation/app_navigator";
import type { TextKey } from "../../core/l10n/text_keys";
import { mediaStudioLink } from "../../core/links/studio_links";
import { type MediaStudioLaunch } from "../../core/links/media_studio_launch";

export type { MediaStudioLaunch } from "../../core/links/media_studio_launch";

/**
 * Title and subtitle are keys, so the words are looked up where the choice is shown.
 */
export interface QuickCreateChoice {
  readonly titleKey: TextKey;
  readonly subtitleKey: TextKey;
  /**
   * Handed on unchanged to the studio link. The two post choices differ in postType alone; the
   * story choices use an aspect of 0.5625, which is 9 / 16.
   */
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

/** Opens the media studio for the choice; its result is not used. */
export function openMediaStudio(navigator: AppNavigator, launch: MediaStudioLaunch): void {
  void navigator.push(mediaStudioLink(launch));
}
