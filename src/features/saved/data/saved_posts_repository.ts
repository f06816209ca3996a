/*
 * Fetches the saved posts by sending the `posts.saved` contract through the API client. The
 * repository keeps no copy of the answer, and the caller's options, such as the abort signal of a
 * query, are passed on to the request.
 */
import * as posts from "../../../contract/posts";
import { send } from "../../../contract/send";
import { provider } from "../../../core/di/container";
import type { ApiClient, RequestOptions } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/providers";
import type { PostModel } from "../../../shared/models/post_model";

/** The signed-in user's saved posts; one request per call. */
export class SavedPostsRepository {
  constructor(private readonly api: ApiClient) {}

  getSavedPosts(options?: RequestOptions): Promise<PostModel[]> {
    return send(this.api, posts.saved, undefined, undefined, options);
  }
}

export const savedPostsRepositoryProvider = provider(
  "savedPostsRepository",
  (c) => new SavedPostsRepository(c.read(apiClientProvider)),
);
