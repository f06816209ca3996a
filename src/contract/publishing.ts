// A provider's own publishing: new posts and stories (multipart), own stories, deleting a story.
import { isJsonObject, type JsonObject } from "../shared/utils/json";
import { endpoint, endpointAt, ignoreAnswer, objectAnswer } from "./endpoint";

/** The text fields of a new post, in the order they are sent; the files follow them. */
export interface PostFormFields {
  post_type: "standard" | "carousel" | "before_after" | string;
  caption: string;
  description: "";
  comments_enabled: "true";
  service_tag?: string;
  media_type: "image" | "video";
  /** image posts: the labels joined by "," */
  labels?: string;
}
export const POST_IMAGE_PART = "images";
export const POST_VIDEO_PART = "video";

/** The text fields of a new story, in the order they are sent; one file part follows. */
export interface StoryFormFields {
  story_kind: "regular" | "offer" | string;
  caption: string;
  display_duration_seconds: string;
  media_type: "image" | "video";
}
export const STORY_IMAGE_PART = "image";
export const STORY_VIDEO_PART = "video";

export const createPost = endpoint<FormData, JsonObject, JsonObject>("POST", "/posts/", (a) =>
  objectAnswer(a, "new post"),
);

export const createStory = endpoint<FormData, JsonObject, JsonObject>("POST", "/stories/", (a) =>
  objectAnswer(a, "new story"),
);

/** A bare array of story items; any other answer is no story. Elements that are not objects are dropped. */
export function readMyStories(answer: unknown): JsonObject[] {
  return Array.isArray(answer) ? answer.filter(isJsonObject) : [];
}

export const myStories = endpoint<undefined, JsonObject[], JsonObject[]>(
  "GET",
  "/stories/my_stories/",
  readMyStories,
);

export const deleteStory = endpointAt<undefined, unknown, void, [number]>(
  "DELETE",
  "/stories/:id/",
  ignoreAnswer,
);
