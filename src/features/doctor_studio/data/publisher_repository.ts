/*
 * Turns new posts and stories into multipart uploads, and sends the provider's other publishing
 * calls as plain requests. Media arrive as paths: the file reader opens each one, the parts are
 * put together in a fixed order, and one shared upload step posts the body and reads the answer
 * through the contract entry. Paths, part names and answer readers come from the contract modules,
 * so this code decides only which fields go in and in what order.
 */
import * as doctors from "../../../contract/doctors";
import * as publishing from "../../../contract/publishing";
import { send } from "../../../contract/send";
import { provider } from "../../../core/di/container";
import type { ApiClient, SendProgress } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/providers";
import type { JsonObject } from "../../../shared/utils/json";
import { mediaFileReaderProvider, type MediaFileReader } from "./media_files";

export interface NewPost {
  caption: string;
  postType: string;
  /**
   * Trimmed before sending; a blank tag is left out of the body.
   */
  serviceTag: string;
  /**
   * Photos are sent in this order, one part each. When absent, the post goes out with no image
   * parts.
   */
  imagePaths?: readonly string[];
  labels?: readonly string[] | null;
  /** A video post: the images and labels are left out. */
  videoPath?: string | null;
}

export interface NewStory {
  caption: string;
  /**
   * Sent as whole seconds with the fraction cut off, not rounded: 6.9 goes out as "6".
   */
  displaySeconds: number;
  mediaPath: string;
  isVideo: boolean;
  storyKind: string;
}

/** Text fields first, in their order, then the file parts in theirs. */
function form(
  fields: ReadonlyArray<readonly [string, string]>,
  files: ReadonlyArray<readonly [string, File]>,
): FormData {
  const body = new FormData();
  for (const [name, value] of fields) body.append(name, value);
  // Repeating a name adds another part instead of replacing the last one, which is how a carousel
  // sends several photos under one name.
  for (const [name, file] of files) body.append(name, file, file.name);
  return body;
}

/** The provider's publishing: own stories, new posts and stories, deleting a story, the profile update. */
export class PublisherRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly files: MediaFileReader,
  ) {}

  getMyStories(signal?: AbortSignal): Promise<JsonObject[]> {
    return send(this.api, publishing.myStories, undefined, undefined, { signal });
  }

  /** Every file is read before anything is sent: a missing one fails without a request. */
  async createPost(post: NewPost, onSendProgress?: SendProgress): Promise<JsonObject> {
    const fields: Array<[string, string]> = [
      ["post_type", post.postType],
      ["caption", post.caption],
      ["description", ""],
      ["comments_enabled", "true"],
    ];
    const tag = post.serviceTag.trim();
    if (tag !== "") fields.push(["service_tag", tag]);
    const files: Array<[string, File]> = [];
    // A null, absent or empty path means an image post.
    if (post.videoPath) {
      files.push([publishing.POST_VIDEO_PART, await this.files.open(post.videoPath)]);
      fields.push(["media_type", "video"]);
    } else {
      fields.push(["media_type", "image"]);
      // Files are opened one after another, so the parts keep the order of the paths, and the
      // first failure ends the call before the form is built.
      for (const path of post.imagePaths ?? [])
        files.push([publishing.POST_IMAGE_PART, await this.files.open(path)]);
      // Labels are joined into a single field, so ["before", "after"] becomes "before,after". A
      // null or empty list adds no field.
      if (post.labels && post.labels.length > 0) fields.push(["labels", post.labels.join(",")]);
    }
    return this.upload(publishing.createPost, form(fields, files), onSendProgress);
  }

  async createStory(story: NewStory, onSendProgress?: SendProgress): Promise<JsonObject> {
    // Opened first, so an unreadable file rejects here and nothing is sent.
    const file = await this.files.open(story.mediaPath);
    const fields: Array<[string, string]> = [
      ["story_kind", story.storyKind],
      ["caption", story.caption],
      ["display_duration_seconds", String(Math.trunc(story.displaySeconds))],
      ["media_type", story.isVideo ? "video" : "image"],
    ];
    // The part name has to agree with the media_type field above; both follow the same flag.
    const part = story.isVideo ? publishing.STORY_VIDEO_PART : publishing.STORY_IMAGE_PART;
    return this.upload(publishing.createStory, form(fields, [[part, file]]), onSendProgress);
  }

  /** An id that is not an integer fails before any request is built. */
  async deleteStory(id: unknown): Promise<void> {
    // The type check comes first, so numeric text is refused and not converted.
    // Number.isSafeInteger also rejects fractions, NaN, infinities and integers too large to be
    // exact.
    if (typeof id !== "number" || !Number.isSafeInteger(id))
      throw new TypeError(`story id ${String(id)} is not an integer`);
    await send(this.api, publishing.deleteStory.at(id));
  }

  /**
   * The cast only satisfies the compiler; the fields are not checked here, so callers must pass
   * ones the profile update accepts.
   */
  updateDoctorOffer(fields: JsonObject): Promise<JsonObject> {
    return send(this.api, doctors.updateMyDoctorProfile, fields as doctors.DoctorProfileWrite);
  }

  /**
   * Shared by posts and stories. It needs only the entry's path and reader, and it calls the
   * client's upload directly so that send progress can be reported. A failed upload rejects before
   * the reader runs.
   */
  private async upload(
    entry: { path: string; read(answer: unknown): JsonObject },
    body: FormData,
    onSendProgress?: SendProgress,
  ): Promise<JsonObject> {
    return entry.read(await this.api.upload(entry.path, body, onSendProgress));
  }
}

export const publisherRepositoryProvider = provider(
  "publisherRepository",
  (c) => new PublisherRepository(c.read(apiClientProvider), c.read(mediaFileReaderProvider)),
);
