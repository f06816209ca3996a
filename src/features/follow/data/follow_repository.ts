import * as follow from "../../../contract/follow";
import { send } from "../../../contract/send";
import { provider } from "../../../core/di/container";
import type { ApiClient, RequestOptions } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/providers";
import type { JsonObject } from "../../../shared/utils/json";

/**
 * Following a user, the follow lists and a user's public summary. Only follow and unfollow trim the
 * user name; the reads put it into the path as given.
 */
export class FollowRepository {
  constructor(private readonly api: ApiClient) {}

  /** The user's public summary, with "followers_count" and "following_count". */
  getUser(username: string, options?: RequestOptions): Promise<JsonObject> {
    return send(this.api, follow.user.at(username), undefined, undefined, options);
  }

  follow(username: string): Promise<void> {
    return send(this.api, follow.follow.at(username.trim()));
  }

  unfollow(username: string): Promise<void> {
    return send(this.api, follow.unfollow.at(username.trim()));
  }

  /** User summaries ("username", "full_name", "avatar", "user_type") of the user's followers. */
  getFollowers(username: string, options?: RequestOptions): Promise<JsonObject[]> {
    return send(this.api, follow.followers.at(username), undefined, undefined, options);
  }

  getFollowing(username: string, options?: RequestOptions): Promise<JsonObject[]> {
    return send(this.api, follow.following.at(username), undefined, undefined, options);
  }
}

export const followRepositoryProvider = provider(
  "followRepository",
  (c) => new FollowRepository(c.read(apiClientProvider)),
);
