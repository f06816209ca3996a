// Story groups of the ring and their stories, read key by key from the backend's JSON.
import { asJsonObject, readBool, readInt, readObject, readString, type JsonObject } from "../utils/json";

/** The author of a story group, as the group's "user" summary gives it (null: absent). */
export interface StoryAuthor {
  readonly id: number | null;
  readonly fullName: string | null;
  readonly username: string | null;
  readonly avatar: string | null;
  readonly userType: string | null;
}

/** One story; the media keys stay as sent (null: absent), since which one applies depends on the others. */
export interface StoryItem {
  readonly id: number | null;
  readonly mediaType: string | null;
  readonly video: string | null;
  readonly image: string | null;
  readonly mediaUrl: string | null;
  readonly caption: string;
  readonly effectiveDurationSeconds: number | null;
  readonly displayDurationSeconds: number | null;
}

/** One author's active stories, in the order they play. */
export interface StoryGroup {
  readonly user: StoryAuthor;
  readonly stories: readonly StoryItem[];
  readonly hasOfferStory: boolean;
}

type MediaResolver = { resolveMediaUrl(url: string | null | undefined): string };

export const DEFAULT_STORY_SECONDS = 6;
export const MIN_STORY_SECONDS = 3;
export const MAX_STORY_SECONDS = 30;

export function readStoryItem(json: unknown): StoryItem {
  const obj = asJsonObject(json, "a story");
  return {
    id: readInt(obj, "id") ?? null,
    mediaType: readString(obj, "media_type") ?? null,
    video: readString(obj, "video") ?? null,
    image: readString(obj, "image") ?? null,
    mediaUrl: readString(obj, "media_url") ?? null,
    caption: readString(obj, "caption") ?? "",
    effectiveDurationSeconds: readInt(obj, "effective_duration_seconds") ?? null,
    displayDurationSeconds: readInt(obj, "display_duration_seconds") ?? null,
  };
}

function readAuthor(obj: JsonObject): StoryAuthor {
  return {
    id: readInt(obj, "id") ?? null,
    fullName: readString(obj, "full_name") ?? null,
    username: readString(obj, "username") ?? null,
    avatar: readString(obj, "avatar") ?? null,
    userType: readString(obj, "user_type") ?? null,
  };
}

/** A group; "stories" that is not an array reads as none (such a group is not shown). */
export function readStoryGroup(json: unknown): StoryGroup {
  const obj = asJsonObject(json, "a story group");
  const stories = Array.isArray(obj.stories) ? obj.stories.map(readStoryItem) : [];
  return {
    user: readAuthor(readObject(obj, "user") ?? {}),
    stories,
    hasOfferStory: readBool(obj, "has_offer_story") ?? false,
  };
}

/** The groups the ring and the viewer show: those with at least one story, in order. */
export function shownStoryGroups(groups: readonly StoryGroup[]): StoryGroup[] {
  return groups.filter((g) => g.stories.length > 0);
}

/** Seconds a story stays: the backend's choice, else the author's, else 6; kept within 3 to 30. */
export function storyDisplaySeconds(story: StoryItem): number {
  const seconds = story.effectiveDurationSeconds ?? story.displayDurationSeconds ?? DEFAULT_STORY_SECONDS;
  return Math.min(Math.max(seconds, MIN_STORY_SECONDS), MAX_STORY_SECONDS);
}

export function storyIsVideo(story: StoryItem): boolean {
  return story.mediaType === "video" || (story.video !== null && story.video.trim() !== "");
}

/** "video" when present, even empty; else "media_url"; resolved ("" when neither). */
export function storyVideoUrl(story: StoryItem, config: MediaResolver): string {
  return config.resolveMediaUrl(story.video !== null ? story.video : story.mediaUrl);
}

/** "image", else "media_url", resolved. */
export function storyImageUrl(story: StoryItem, config: MediaResolver): string {
  return config.resolveMediaUrl(story.image) || config.resolveMediaUrl(story.mediaUrl);
}

/** The still to show for a story: its image, else its video's own address. */
export function storyPosterUrl(story: StoryItem, config: MediaResolver): string {
  return storyImageUrl(story, config) || storyVideoUrl(story, config);
}

/** The name under a ring avatar. */
export function storyRingName(author: StoryAuthor): string {
  return author.fullName ?? author.username ?? "—";
}

/** The name in the viewer's header. */
export function storyViewerName(author: StoryAuthor): string {
  return author.fullName ?? author.username ?? "";
}

export function isClinicAuthor(author: StoryAuthor): boolean {
  return author.userType === "clinic";
}
