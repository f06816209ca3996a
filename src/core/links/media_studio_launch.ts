/** What the media studio composes. */
export type StudioMode = "post" | "story" | "storyOffer";
export type PostContentType = "single" | "carousel" | "beforeAfter" | "video";

export const STUDIO_MODES: readonly StudioMode[] = ["post", "story", "storyOffer"];
export const POST_CONTENT_TYPES: readonly PostContentType[] = ["single", "carousel", "beforeAfter", "video"];

/** How the media studio opens: its mode, the frame's aspect (width / height) and the first post type. */
export interface MediaStudioLaunch {
  readonly mode: StudioMode;
  readonly aspect: number;
  readonly postType: PostContentType;
}
