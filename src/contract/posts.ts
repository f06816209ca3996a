// A provider's posts, likes and saves, the owner's edit and delete, and the comments of a post.
import { parsePostList, type PostJson, type PostModel } from "../shared/models/post_model";
import { isJsonObject, type JsonObject } from "../shared/utils/json";
import { endpoint, endpointAt, ignoreAnswer, listAnswer, objectAnswer } from "./endpoint";

/** Posts of one author: only the backend's first page is read. */
export const AUTHOR_POSTS_PAGE_SIZE = 48;

export interface AuthorPostsQuery {
  author: string;
  page_size: number;
}

export interface PostListAnswer {
  count: number;
  next: string | null;
  previous: string | null;
  results: PostJson[];
}

export const authorPosts = endpoint<undefined, PostListAnswer, PostModel[]>("GET", "/posts/", parsePostList);

type PostId = [postId: number];

export const like = endpointAt<undefined, unknown, void, PostId>("POST", "/posts/:id/like/", ignoreAnswer);
export const unlike = endpointAt<undefined, unknown, void, PostId>(
  "POST",
  "/posts/:id/unlike/",
  ignoreAnswer,
);
export const save = endpointAt<undefined, unknown, void, PostId>("POST", "/posts/:id/save/", ignoreAnswer);
export const unsave = endpointAt<undefined, unknown, void, PostId>(
  "POST",
  "/posts/:id/unsave/",
  ignoreAnswer,
);

/** The saved caption replaces caption and description: "description" is always sent empty. */
export interface CaptionBody {
  caption: string;
  description: "";
}

// Callers do not read the edited post; an answer that is not an object is still malformed.
export const updateCaption = endpointAt<CaptionBody, PostJson, void, PostId>(
  "PATCH",
  "/posts/:id/",
  (answer) => {
    objectAnswer(answer, "post");
  },
);

export const remove = endpointAt<undefined, unknown, void, PostId>("DELETE", "/posts/:id/", ignoreAnswer);

export interface CommentJson {
  id?: number;
  user?: { username?: string | null; full_name?: string | null; avatar?: string | null } | null;
  text?: unknown;
  created_at?: string | null;
}

/** A comment as the comments sheet shows it. */
export interface PostComment {
  /** The full name, else the user name, else "—". */
  readonly authorName: string;
  /** Absolute URL or media path; none for no picture. */
  readonly authorAvatar: string | null;
  /** The comment's text form; "" when it has none. */
  readonly text: string;
}

const text = (map: JsonObject, key: string): string | null => {
  const value = map[key];
  return typeof value === "string" ? value : null;
};

function readComment(item: unknown): PostComment {
  const map = isJsonObject(item) ? item : {};
  const user = isJsonObject(map.user) ? map.user : {};
  const body = map.text;
  return {
    authorName: text(user, "full_name") ?? text(user, "username") ?? "—",
    authorAvatar: text(user, "avatar"),
    text: body === undefined || body === null ? "" : typeof body === "string" ? body : JSON.stringify(body),
  };
}

// A bare array or a page's "results"; anything else reads as none.
export const comments = endpointAt<undefined, CommentJson[], PostComment[], PostId>(
  "GET",
  "/posts/:id/comments/",
  (answer) => listAnswer(answer).map(readComment),
);

export interface AddCommentBody {
  text: string;
  post: number;
}

export const addComment = endpointAt<AddCommentBody, CommentJson, void, PostId>(
  "POST",
  "/posts/:id/comments/",
  ignoreAnswer,
);

// The signed-in user's saved posts: a bare array or a page's "results".
export const saved = endpoint<undefined, PostJson[] | PostListAnswer, PostModel[]>(
  "GET",
  "/posts/saved/",
  parsePostList,
);
