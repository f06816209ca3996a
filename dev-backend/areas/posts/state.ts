// Posts with their likes, saves and comments, kept per user.
import type { Scenario } from "..";
import type { PostJson } from "../../../src/shared/models/post_model";
import type { CommentJson } from "../../../src/contract/posts";
import type { UserRecord } from "../accounts/state";
import {
  LONG_FEED_POST_COUNT,
  mediaFeedPosts,
  postImage,
  SEED_POST_COUNT,
  seedPosts,
  type SeedPost,
} from "./seed";

/**
 * A seed post with its user names resolved to numeric ids. likedBy and savedBy are sets, so a user
 * counts at most once and the like count is simply the set's size.
 */
export interface PostRecord extends Omit<SeedPost, "author" | "likers" | "savers" | "comments"> {
  id: number;
  authorId: number;
  createdAt: string;
  likedBy: Set<number>;
  savedBy: Set<number>;
  comments: CommentRecord[];
}

/**
 * Holds only the commenter's id. The name and avatar are joined in by commentJson, so a later
 * change to the account shows on old comments too.
 */
export interface CommentRecord {
  id: number;
  userId: number;
  text: string;
  createdAt: string;
}

export interface PostView {
  post_id: number;
  device_id: string;
  /** The "X-Mirvel-Device-Id" header as sent; null without one. */
  header_device_id: string | null;
  viewer: string | null;
  at: string;
}

/**
 * count is the number of matching posts before the page is cut out, not the length of posts.
 */
export interface PostPage {
  posts: PostRecord[];
  hasNext: boolean;
  count: number;
}

export class PostsState {
  private posts: PostRecord[] = [];
  /**
   * One counter serves all posts, so a comment id is unique across posts and not just within its
   * own.
   */
  private nextCommentId = 1;
  views: PostView[] = [];

  /**
   * Replaces everything held before, so seeding twice does not pile up posts. The accounts must
   * already be in place, because userId has to resolve authors, likers, savers and commenters
   * while this runs.
   */
  seed(scenario: Scenario, userId: (username: string) => number | undefined): void {
    this.posts = [];
    this.views = [];
    this.nextCommentId = 1;
    if (scenario === "empty") return;
    // A fixed start makes the creation times the same on every seed. Each post is five hours after
    // the one before: id 1 gets 14:00 UTC on the first day and id 2 gets 19:00, so a higher id is
    // also a later post.
    const start = Date.parse("2025-03-01T09:00:00Z");
    const seeded =
      scenario === "media-feed"
        ? mediaFeedPosts()
        : seedPosts(scenario === "long-feed" ? LONG_FEED_POST_COUNT : SEED_POST_COUNT);
    seeded.forEach((p, i) => {
      const authorId = userId(p.author);
      // A post whose author has no account is skipped, but its position still counts: if the
      // second of three is skipped, the ids are 1 and 3.
      if (authorId === undefined) return;
      const id = i + 1;
      // Turns user names into a set of ids. Unknown names drop out and a name listed twice counts
      // once.
      const ids = (names: readonly string[]) =>
        new Set(names.map(userId).filter((u): u is number => u !== undefined));
      this.posts.push({
        caption: p.caption,
        description: p.description,
        serviceTag: p.serviceTag,
        images: p.images,
        postType: p.postType,
        videos: p.videos,
        labels: p.labels,
        id,
        authorId,
        createdAt: new Date(start + id * 5 * 3_600_000).toISOString(),
        likedBy: ids(p.likers),
        savedBy: ids(p.savers),
        comments: p.comments.flatMap(([name, text]) => {
          // flatMap lets an unknown commenter yield nothing, and no comment id is used up for it.
          // The comments kept are all dated ten minutes (600,000 ms) after their post.
          const commenter = userId(name);
          return commenter === undefined
            ? []
            : [
                {
                  id: this.nextCommentId++,
                  userId: commenter,
                  text,
                  createdAt: new Date(start + id * 5 * 3_600_000 + 600_000).toISOString(),
                },
              ];
        }),
      });
    });
  }

  /**
   * Returns the stored record itself, so a change to its like or save set is a change to the
   * state.
   */
  byId(id: number): PostRecord | undefined {
    return this.posts.find((p) => p.id === id);
  }

  /** Newest first; for explore, the most liked first. */
  page(order: "newest" | "popular", page: number, size: number, authorId?: number): PostPage {
    // Without an authorId the filter keeps every post, so one method serves both the whole feed
    // and one author's list.
    let list = this.posts.filter((p) => authorId === undefined || p.authorId === authorId);
    // Newest goes by id and not by createdAt. In the popular order equal like counts fall back to
    // the higher id, which keeps the pages stable: ids 1, 2 and 3 with 4, 4 and 9 likes come out
    // as 3, 2, 1.
    list = [...list].sort((a, b) =>
      order === "popular" ? b.likedBy.size - a.likedBy.size || b.id - a.id : b.id - a.id,
    );
    // Pages count from 1. With 25 posts and a size of 10, page 2 starts at index 10 and has a next
    // page since 20 < 25; page 3 starts at 20 and has none since 30 is not below 25. A page past
    // the end is empty but still gives the full count.
    const from = (page - 1) * size;
    return { posts: list.slice(from, from + size), hasNext: from + size < list.length, count: list.length };
  }

  /** A post a provider has just published: it heads the author's posts like any other. */
  /** A post just published: generated pictures, one per uploaded file, or a demo clip for a video. */
  publish(post: {
    /**
     * The caller supplies the id, and it must be unused and higher than the existing ones for the
     * post to come first in the newest order.
     */
    id: number;
    authorId: number;
    caption: string;
    postType: string;
    video: boolean;
    serviceTag?: string;
    pictures?: number;
    labels?: string[];
  }): PostRecord {
    // A missing or zero picture count still gives one picture, so a post that is not a video has
    // an image to show.
    const pictures = Math.max(1, post.pictures ?? 1);
    // A type of "standard" or an empty one is stored as undefined, which postJson turns back into
    // "standard". A video has an empty image list and one clip, and that is what makes postJson
    // report it as a video.
    const record: PostRecord = {
      id: post.id,
      authorId: post.authorId,
      caption: post.caption,
      description: null,
      serviceTag: post.serviceTag ?? "",
      postType: post.video
        ? "video"
        : post.postType && post.postType !== "standard"
          ? post.postType
          : undefined,
      images: post.video ? [] : Array.from({ length: pictures }, (_, k) => postImage(post.id, k)),
      videos: post.video ? [`/media/videos/${post.id}-clip-1.webm`] : undefined,
      labels: post.labels,
      createdAt: new Date().toISOString(),
      likedBy: new Set(),
      savedBy: new Set(),
      comments: [],
    };
    // Appending is enough, because page sorts on each call.
    this.posts.push(record);
    return record;
  }

  remove(id: number): void {
    // Builds a new array instead of editing the old one, so a list taken earlier from the all
    // getter still holds the removed post. An unknown id changes nothing.
    this.posts = this.posts.filter((p) => p.id !== id);
  }

  addComment(post: PostRecord, userId: number, text: string): CommentRecord {
    const comment = { id: this.nextCommentId++, userId, text, createdAt: new Date().toISOString() };
    // The comment goes into the record passed in, so that must be the stored one, such as byId
    // returns, for later reads to see it.
    post.comments.push(comment);
    return comment;
  }

  get all(): readonly PostRecord[] {
    // Hands out the live array, in the order posts were added and not in feed order.
    return this.posts;
  }
}

type Author = Pick<UserRecord, "id" | "username" | "fullName" | "avatar" | "userType">;

/** A post as the viewer sees it: their own like and save flags. */
export function postJson(p: PostRecord, author: Author, viewerId: number, following = false): PostJson {
  // Whether videos is set decides the media type, the items and the thumbnail together. Labels are
  // matched to images by position, with null where there is none: two images with only one label
  // give that label and then null. The author is not checked against authorId, so the caller must
  // pass the right one.
  return {
    id: p.id,
    user: {
      id: author.id,
      username: author.username,
      full_name: author.fullName,
      avatar: author.avatar,
      user_type: author.userType,
      is_following: following,
    },
    caption: p.caption,
    description: p.description,
    post_type: p.postType ?? "standard",
    post_type_display: p.postType === "video" ? "ویدیو" : p.postType === "before_after" ? "قبل و بعد" : "پست",
    media_type: p.videos ? "video" : "image",
    media_items: p.videos
      ? p.videos.map((url) => ({ url, is_video: true }))
      : p.images.map((url, i) => ({ url, is_video: false, label: p.labels?.[i] ?? null })),
    image: p.images[0] ?? null,
    thumbnail: p.videos ? null : (p.images[0] ?? null),
    likes_count: p.likedBy.size,
    comments_count: p.comments.length,
    is_liked: p.likedBy.has(viewerId),
    is_saved: p.savedBy.has(viewerId),
    created_at: p.createdAt,
    service_tag: p.serviceTag,
  };
}

export function commentJson(c: CommentRecord, author: Author | undefined): CommentJson {
  // A comment whose author cannot be found is still given, with a null user.
  return {
    id: c.id,
    user: author ? { username: author.username, full_name: author.fullName, avatar: author.avatar } : null,
    text: c.text,
    created_at: c.createdAt,
  };
}
