// A provider's post as every feed, grid and viewer shows it, read from the several shapes the
// backend sends (the feeds, the explore grid, a provider's posts, saved posts).
import {
  isJsonObject,
  readArray,
  readBool,
  readInt,
  readObject,
  readString,
  type JsonObject,
} from "../utils/json";

/** Joins relative media paths to the backend's web origin (`AppConfig` is one). */
export interface MediaUrlResolver {
  resolveMediaUrl(url: string | null | undefined): string;
}

/** One media item as the backend may send it. */
export interface PostMediaJson {
  url?: string | null;
  image?: string | null;
  media_url?: string | null;
  is_video?: boolean | null;
  label?: string | null;
  label_display?: string | null;
}

export interface PostAuthorJson {
  id?: number;
  username?: string | null;
  full_name?: string | null;
  avatar?: string | null;
  profile_image?: string | null;
  user_type?: string | null;
  is_following?: boolean | null;
}

/** A post as the backend may send it; every key is optional. */
export interface PostJson {
  id?: number | null;
  caption?: string | null;
  description?: string | null;
  post_type?: string | null;
  post_type_display?: string | null;
  media_type?: string | null;
  media_items?: PostMediaJson[] | null;
  images?: PostMediaJson[] | null;
  video?: string | null;
  media_url?: string | null;
  image?: string | null;
  thumbnail?: string | null;
  user?: PostAuthorJson | null;
  author?: PostAuthorJson | null;
  likes_count?: number | null;
  like_count?: number | null;
  comments_count?: number | null;
  is_liked?: boolean | null;
  is_saved?: boolean | null;
  created_at?: string | null;
  service_tag?: string | null;
  serviceTag?: string | null;
  service_category?: string | null;
}

// Compared in lower case everywhere: a ".MOV" file is as much a video as a ".mov" one.
const VIDEO_FILE_ENDINGS = [".mp4", ".mov", ".webm"];
const STREAM_ENDINGS = [...VIDEO_FILE_ENDINGS, ".m3u8"];

function endsWithAny(url: string, endings: readonly string[]): boolean {
  const lower = url.toLowerCase();
  return endings.some((e) => lower.endsWith(e));
}

/** A text value with more than white space, untrimmed; any other value is ignored. */
function nonBlankText(map: JsonObject, key: string): string | null {
  const value = map[key];
  return typeof value === "string" && value.trim() !== "" ? value : null;
}

/** One media item of a post, plain data like the post. */
export interface PostMedia {
  /** Absolute URL or a path relative to the web origin; "" when the item has none. */
  readonly url: string;
  readonly isVideo: boolean;
  readonly label: string | null;
}

export function readPostMedia(map: JsonObject): PostMedia {
  const url = readString(map, "url") ?? readString(map, "image") ?? readString(map, "media_url") ?? "";
  return {
    url,
    isVideo: readBool(map, "is_video") ?? endsWithAny(url, STREAM_ENDINGS),
    label: readString(map, "label") ?? readString(map, "label_display") ?? null,
  };
}

/** The objects of an array, each read as a media item; other elements are skipped. */
function mediaOf(items: unknown[] | undefined): PostMedia[] {
  return (items ?? []).filter(isJsonObject).map(readPostMedia);
}

function readMedia(map: JsonObject): PostMedia[] {
  let media = mediaOf(readArray(map, "media_items"));
  if (media.length === 0) media = mediaOf(readArray(map, "images"));
  if (media.length > 0) return media;
  const video = readString(map, "video");
  if (video !== undefined) return [{ url: video, isVideo: true, label: null }];
  const mediaUrl = readString(map, "media_url");
  if (mediaUrl !== undefined) return [{ url: mediaUrl, isVideo: map.media_type === "video", label: null }];
  const image = readString(map, "image");
  if (image !== undefined) return [{ url: image, isVideo: false, label: null }];
  return [];
}

const SERVICE_TAG_KEYS = ["service_tag", "serviceTag", "service_category"];

function readServiceTag(map: JsonObject): string | null {
  for (const key of SERVICE_TAG_KEYS) {
    const tag = nonBlankText(map, key);
    if (tag !== null) return tag.trim();
  }
  return null;
}

/** The values the like, save and follow toggles replace. */
export interface PostChanges {
  authorIsFollowing?: boolean;
  isLiked?: boolean;
  isSaved?: boolean;
  likesCount?: number;
}

/**
 * A post: plain readonly data, so that a post kept in a history entry (a structured clone, which
 * drops prototypes) is the same post after a reload; what it derives is the functions below.
 */
export interface PostModel {
  readonly id: number;
  readonly caption: string | null;
  readonly description: string | null;
  readonly postType: string;
  readonly mediaType: string;
  readonly media: readonly PostMedia[];
  readonly authorUsername: string | null;
  readonly authorFullName: string | null;
  readonly authorAvatar: string | null;
  readonly authorUserType: string | null;
  readonly authorIsFollowing: boolean;
  readonly likesCount: number;
  readonly commentsCount: number;
  readonly isLiked: boolean;
  readonly isSaved: boolean;
  readonly createdAt: string | null;
  readonly thumbnail: string | null;
  readonly image: string | null;
  readonly serviceTag: string | null;
  readonly postTypeDisplay: string | null;
}

/** Reads by type: a present value of another JSON type is a TypeError; absent or null takes the default. */
export function readPost(map: JsonObject): PostModel {
  const author = readObject(map, "user") ?? readObject(map, "author") ?? {};
  const image = nonBlankText(map, "image");
  return {
    id: readInt(map, "id") ?? 0,
    caption: readString(map, "caption") ?? null,
    description: readString(map, "description") ?? null,
    postType: readString(map, "post_type") ?? "standard",
    mediaType: readString(map, "media_type") ?? "image",
    media: readMedia(map),
    authorUsername: readString(author, "username") ?? null,
    authorFullName: readString(author, "full_name") ?? null,
    authorAvatar: readString(author, "avatar") ?? readString(author, "profile_image") ?? null,
    authorUserType: readString(author, "user_type") ?? null,
    authorIsFollowing: readBool(author, "is_following") ?? false,
    likesCount: readInt(map, "likes_count") ?? readInt(map, "like_count") ?? 0,
    commentsCount: readInt(map, "comments_count") ?? 0,
    isLiked: readBool(map, "is_liked") ?? false,
    isSaved: readBool(map, "is_saved") ?? false,
    createdAt: readString(map, "created_at") ?? null,
    thumbnail: nonBlankText(map, "thumbnail"),
    image: image !== null && !endsWithAny(image, VIDEO_FILE_ENDINGS) ? image : null,
    serviceTag: readServiceTag(map),
    postTypeDisplay: readString(map, "post_type_display") ?? null,
  };
}

/** The given values replaced, every other field copied (the media list is shared). */
export function postWith(post: PostModel, changes: Partial<Omit<PostModel, "id">>): PostModel {
  return { ...post, ...changes };
}

export function postIsVideo(post: PostModel): boolean {
  return post.mediaType === "video" || post.postType === "video" || post.media.some((m) => m.isVideo);
}

/** The first video item's URL; for a video post without one, the first item's; else none. */
export function primaryVideoUrl(post: PostModel, urls: MediaUrlResolver): string | null {
  const first = (items: readonly PostMedia[]) =>
    items.map((m) => urls.resolveMediaUrl(m.url)).find((url) => url !== "") ?? null;
  const video = first(post.media.filter((m) => m.isVideo));
  if (video !== null) return video;
  return post.mediaType === "video" || post.postType === "video" ? first(post.media) : null;
}

/** The picture for a grid cell: thumbnail, image, or the first picture item; "" when there is none. */
export function gridThumbnailUrl(post: PostModel, urls: MediaUrlResolver): string {
  const thumb = resolveThumbUrl(urls, post.thumbnail) || resolveThumbUrl(urls, post.image);
  if (thumb !== "") return thumb;
  for (const m of post.media) {
    if (m.isVideo) continue;
    const url = urls.resolveMediaUrl(m.url);
    if (url !== "") return url;
  }
  return "";
}

export function postCategoryLabel(post: PostModel): string | null {
  const tag = post.serviceTag?.trim() ?? "";
  return tag === "" ? null : tag;
}

/** A picture's URL for a thumbnail: "" for none, blank or a video file. */
function resolveThumbUrl(urls: MediaUrlResolver, url: string | null): string {
  const trimmed = url?.trim() ?? "";
  if (trimmed === "" || endsWithAny(trimmed, STREAM_ENDINGS)) return "";
  return urls.resolveMediaUrl(trimmed);
}

/**
 * A list of posts: a bare array or an object whose "results" is an array, one post per element (an
 * element that is not an object is a TypeError); anything else is empty.
 */
export function parsePostList(json: unknown): PostModel[] {
  const items = Array.isArray(json)
    ? json
    : isJsonObject(json) && Array.isArray(json.results)
      ? json.results
      : [];
  return items.map((item, i) => {
    if (!isJsonObject(item)) throw new TypeError(`post ${i} is not a JSON object`);
    return readPost(item);
  });
}
