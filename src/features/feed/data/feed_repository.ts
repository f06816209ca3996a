/*
 * Turns each feed or post action into one call of `send`, pairing an endpoint description from the
 * contract modules with its body or query. The repository keeps no paging state: callers start at
 * page 1 and ask for the next number while `hasMore` is true. Reads take request options and
 * return parsed data; writes take none and resolve without a value, so callers update their own
 * copy of a post.
 */
import * as feed from "../../../contract/feed";
import * as posts from "../../../contract/posts";
import { send } from "../../../contract/send";
import { provider } from "../../../core/di/container";
import type { ApiClient, RequestOptions } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/providers";
import type { PostModel } from "../../../shared/models/post_model";

export type { FeedPageResult } from "../../../contract/feed";
export type { PostComment } from "../../../contract/posts";

/** The post endpoints of the feeds: one request per call, nothing cached. */
export class FeedRepository {
  constructor(private readonly api: ApiClient) {}

  /** Page 1 is the first; `hasMore` says whether the backend offers another. */
  getHomeFeedPage(page: number, options?: RequestOptions): Promise<feed.FeedPageResult> {
    // The third argument of `send` is the body and the fourth the query, so a read passes
    // undefined to keep its place.
    return send(this.api, feed.homeFeed, undefined, feed.feedPageQuery(page), options);
  }

  getExploreFeedPage(page: number, options?: RequestOptions): Promise<feed.FeedPageResult> {
    return send(this.api, feed.exploreFeed, undefined, feed.feedPageQuery(page), options);
  }

  /** The author's posts: the backend's first page only. */
  getUserPosts(username: string, options?: RequestOptions): Promise<PostModel[]> {
    // The name goes out as given, without trimming. The result is a plain list, so a caller cannot
    // tell whether the author has more posts.
    const query = { author: username, page_size: posts.AUTHOR_POSTS_PAGE_SIZE };
    return send(this.api, posts.authorPosts, undefined, query, options);
  }

  likePost(postId: number): Promise<void> {
    // `at` puts the id into the path: post 17 gives `/posts/17/like/`. Liking and unliking are
    // separate endpoints rather than a toggle, so the caller chooses by the state it shows.
    return send(this.api, posts.like.at(postId));
  }

  unlikePost(postId: number): Promise<void> {
    return send(this.api, posts.unlike.at(postId));
  }

  savePost(postId: number): Promise<void> {
    return send(this.api, posts.save.at(postId));
  }

  unsavePost(postId: number): Promise<void> {
    return send(this.api, posts.unsave.at(postId));
  }

  /** The text replaces caption and description alike. */
  updatePostCaption(postId: number, text: string): Promise<void> {
    return send(this.api, posts.updateCaption.at(postId), { caption: text, description: "" });
  }

  deletePost(postId: number): Promise<void> {
    return send(this.api, posts.remove.at(postId));
  }

  getComments(postId: number, options?: RequestOptions): Promise<posts.PostComment[]> {
    return send(this.api, posts.comments.at(postId), undefined, undefined, options);
  }

  addComment(postId: number, text: string): Promise<void> {
    // The id is sent twice, in the path and as `post` in the body. The stored comment is not
    // returned; `getComments` has to be called to read it.
    return send(this.api, posts.addComment.at(postId), { text, post: postId });
  }
}

export const feedRepositoryProvider = provider(
  "feedRepository",
  (c) => new FeedRepository(c.read(apiClientProvider)),
);
