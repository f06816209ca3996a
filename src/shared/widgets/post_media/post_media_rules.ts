// Which view a post's media get, from the post alone.
import {
  gridThumbnailUrl,
  postIsVideo,
  type MediaUrlResolver,
  type PostMedia,
  type PostModel,
} from "../../models/post_model";

export interface ImageItem {
  url: string;
  label: string;
}

/** The post's pictures in order: items with a URL that are not videos. */
export function imageItems(post: PostModel, urls: MediaUrlResolver): ImageItem[] {
  return post.media
    .filter((m: PostMedia) => !m.isVideo)
    .map((m) => ({ url: urls.resolveMediaUrl(m.url), label: (m.label ?? "").toLowerCase() }))
    .filter((m) => m.url !== "");
}

/** For a video post, the first item flagged as a video that has a URL; else null. */
export function findVideoUrl(post: PostModel, urls: MediaUrlResolver): string | null {
  if (!postIsVideo(post)) return null;
  return (
    post.media
      .filter((m) => m.isVideo)
      .map((m) => urls.resolveMediaUrl(m.url))
      .find((u) => u !== "") ?? null
  );
}

/** The still over a video: grid thumbnail, else the thumbnail or image text as stored. */
export function posterUrl(post: PostModel, urls: MediaUrlResolver): string | null {
  const grid = gridThumbnailUrl(post, urls);
  if (grid !== "") return grid;
  for (const text of [post.thumbnail, post.image]) {
    if (text !== null && text.trim() !== "") return urls.resolveMediaUrl(text);
  }
  return null;
}

export function isBeforeAfter(post: PostModel, images: readonly ImageItem[]): boolean {
  if (post.postType === "before_after" && images.length > 1) return true;
  if (images.length <= 1) return false;
  const labels = images.map((i) => i.label);
  return labels.includes("before") && labels.includes("after");
}

export function resolveBefore(images: readonly ImageItem[]): string {
  return (images.find((i) => i.label === "before") ?? images[0])!.url;
}

export function resolveAfter(images: readonly ImageItem[]): string {
  return (images.find((i) => i.label === "after") ?? images[1])!.url;
}

export type MediaView =
  | { kind: "none" }
  | { kind: "beforeAfter"; before: string; after: string }
  | { kind: "video"; videoUrl: string; poster: string | null }
  | { kind: "image"; url: string }
  | { kind: "carousel"; urls: string[] };

/** The first rule that fits: nothing, before-and-after, video, one picture, carousel. */
export function mediaViewOf(post: PostModel, urls: MediaUrlResolver): MediaView {
  const images = imageItems(post, urls);
  const videoUrl = findVideoUrl(post, urls);
  if (images.length === 0 && videoUrl === null) return { kind: "none" };
  if (isBeforeAfter(post, images) && images.length >= 2)
    return { kind: "beforeAfter", before: resolveBefore(images), after: resolveAfter(images) };
  if (videoUrl !== null) return { kind: "video", videoUrl, poster: posterUrl(post, urls) };
  if (images.length < 2 && post.postType !== "carousel") return { kind: "image", url: images[0]!.url };
  return { kind: "carousel", urls: images.map((i) => i.url) };
}

/** Split limits of the before-and-after divider, as fractions of the width. */
export const SPLIT_MIN = 0.05;
export const SPLIT_MAX = 0.95;

export const clampSplit = (split: number): number => Math.min(SPLIT_MAX, Math.max(SPLIT_MIN, split));
