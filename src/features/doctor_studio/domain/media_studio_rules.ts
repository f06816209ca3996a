// The media studio's rules by mode and content type, as pure functions over its state.
import {
  CROP_ASPECTS,
  previewAspect as viewportPreviewAspect,
  SQUARE_CROP_ASPECTS,
  STORY_CROP_ASPECTS,
  type CropAspect,
  type PhotoEditState,
} from "../../photo_editor";
import type { TextKey } from "../../../core/l10n/text_keys";
import type { PostContentType, StudioMode } from "../../../core/links/media_studio_launch";

export type StudioPhase = "pick" | "edit" | "publish";

/** One picked item. `path` always equals `sourcePath`; width and height are upright, 0 until read. */
export interface MediaSlot {
  readonly path: string;
  readonly sourcePath: string;
  readonly isVideo: boolean;
  readonly width: number;
  readonly height: number;
  /** The photo's crop; absent while untouched (an identity result is stored as absent). */
  readonly edit: PhotoEditState | null;
}

export function newSlot(path: string, isVideo: boolean): MediaSlot {
  return { path, sourcePath: path, isVideo, width: 0, height: 0, edit: null };
}

/** What the rules read of the studio's state. */
export interface StudioShape {
  readonly mode: StudioMode;
  readonly contentType: PostContentType;
  readonly slots: readonly MediaSlot[];
  readonly activeIndex: number;
  readonly singleAspect: number;
}

export const STORY_ASPECT = 0.5625;
export const STORY_SECONDS_MIN = 3;
export const STORY_SECONDS_MAX = 30;
export const STORY_SECONDS_DEFAULT = 6;
export const POST_CAPTION_MAX = 2000;
export const STORY_CAPTION_MAX = 200;

export const isStory = (mode: StudioMode): boolean => mode !== "post";

export function activeSlot(s: Pick<StudioShape, "slots" | "activeIndex">): MediaSlot | null {
  return s.slots[s.activeIndex] ?? null;
}

export function activeIsImage(s: Pick<StudioShape, "slots" | "activeIndex">): boolean {
  const slot = activeSlot(s);
  return slot !== null && !slot.isVideo;
}

/** The frame aspect of a cropped photo. */
export function aspectFromEditState(edit: PhotoEditState, slot: MediaSlot, singleAspect: number): number {
  if (slot.width > 0 && slot.height > 0)
    return viewportPreviewAspect(slot.width, slot.height, edit, singleAspect);
  const w = edit.cropNorm.right - edit.cropNorm.left;
  const h = edit.cropNorm.bottom - edit.cropNorm.top;
  return w <= 0 || h <= 0 ? singleAspect : w / h;
}

/** The frame aspect of the edit canvas, the publish preview and the export. */
export function previewAspect(s: StudioShape): number {
  if (isStory(s.mode)) return STORY_ASPECT;
  const slot = activeSlot(s);
  if (slot === null) return 1;
  if (slot.isVideo) return 1;
  if (slot.edit && slot.width > 0 && slot.height > 0)
    return aspectFromEditState(slot.edit, slot, s.singleAspect);
  if (s.contentType === "single") return s.singleAspect;
  return 1;
}

const squareLocked = (mode: StudioMode, type: PostContentType) =>
  mode === "post" && (type === "carousel" || type === "beforeAfter");

/** The aspect the crop page is locked to; null for a free choice. */
export function lockedCropAspect(mode: StudioMode, type: PostContentType): number | null {
  if (isStory(mode)) return STORY_ASPECT;
  return squareLocked(mode, type) ? 1 : null;
}

/** The crop page's aspect choices. */
export function cropAspectSet(mode: StudioMode, type: PostContentType): readonly CropAspect[] {
  if (isStory(mode)) return STORY_CROP_ASPECTS;
  return squareLocked(mode, type) ? SQUARE_CROP_ASPECTS : CROP_ASPECTS;
}

/** Whether "Next" may lead to the publish form. */
export function canGoPublish(s: Pick<StudioShape, "mode" | "contentType" | "slots">): boolean {
  if (s.slots.length === 0) return false;
  if (s.mode === "post" && s.contentType === "beforeAfter") return s.slots.length >= 2;
  return true;
}

/** Why "Next" is refused. */
export function goPublishRefusal(s: Pick<StudioShape, "mode" | "contentType">): TextKey {
  return s.mode === "post" && s.contentType === "beforeAfter"
    ? "before_after_both_required"
    : "select_media_first";
}

export type StudioScreen = "pick" | "edit" | "publish";

export function studioScreen(phase: StudioPhase, slotCount: number): StudioScreen {
  if (phase === "pick" && slotCount === 0) return "pick";
  return phase === "publish" ? "publish" : "edit";
}

export function screenTitleKey(mode: StudioMode): TextKey {
  return mode === "storyOffer" ? "vip_story" : mode === "story" ? "story_label" : "post_label";
}

/** The post type the backend gets for an image post of that many photos. */
export function imagePostType(type: PostContentType, photoCount: number): string {
  if (type === "beforeAfter") return "before_after";
  return photoCount < 2 ? "standard" : "carousel";
}

/** The labels of an image post's photos; none but for before/after. */
export function imagePostLabels(type: PostContentType): readonly string[] | null {
  return type === "beforeAfter" ? ["before", "after"] : null;
}

/** The slots an image post uploads: a before/after post only its first two. */
export function uploadedSlots(type: PostContentType, slots: readonly MediaSlot[]): readonly MediaSlot[] {
  return type === "beforeAfter" ? slots.slice(0, 2) : slots;
}

export const storyKind = (mode: StudioMode): string => (mode === "storyOffer" ? "offer" : "regular");

/**
 * The publish bar while bytes go out: 15 % to at most 99 %, so 100 % shows only with the answer.
 * Null when the report says nothing (no total).
 */
export function uploadProgress(sent: number, total: number): number | null {
  if (!(total > 0)) return null;
  return Math.min(0.99, Math.max(0.15, (sent / total) * 0.85 + 0.15));
}

/** The slider's value as the story's whole seconds, within 3 … 30. */
export function storySecondsOf(value: number): number {
  const n = Math.round(value);
  return Number.isFinite(n)
    ? Math.min(STORY_SECONDS_MAX, Math.max(STORY_SECONDS_MIN, n))
    : STORY_SECONDS_DEFAULT;
}

export const captionMax = (mode: StudioMode): number =>
  isStory(mode) ? STORY_CAPTION_MAX : POST_CAPTION_MAX;

/** The slots after a type change on the edit screen: all but the first go, unless it keeps several. */
export function slotsForType(type: PostContentType, slots: readonly MediaSlot[]): readonly MediaSlot[] {
  return type === "carousel" || type === "beforeAfter" ? slots : slots.slice(0, 1);
}
