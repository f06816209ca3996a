import * as follow from "../../../contract/follow";
import { send } from "../../../contract/send";
import { provider } from "../../../core/di/container";
import type { ApiClient, RequestOptions } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/providers";
import type { JsonObject } from "../../../shared/utils/json";

/** Following a user and the follow lists; the user name is trimmed before it goes into the path. */
export class FollowRepository {
  constructor(private readonly api: ApiClient) {}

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
