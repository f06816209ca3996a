import { queryOptions } from "@tanstack/react-query";
import { Lifetime, userQueryRoot } from "../../../core/di/query_client";
import { ApiException } from "../../../core/network/api_exception";
import { logDebug } from "../../../core/utils/log";
import type { PostModel } from "../../../shared/models/post_model";
import type { SettingsRepository } from "../data/settings_repository";

const root = (username: string) => [...userQueryRoot(username), "settings"] as const;

export function walletProvider(repository: Pick<SettingsRepository, "getWallet">, username: string) {
  return queryOptions({
    queryKey: [...root(username), "wallet"] as const,
    queryFn: ({ signal }) => repository.getWallet({ signal }),
    ...Lifetime.releasedWhenUnwatched,
  });
}

export function savedPostsKey(username: string) {
  return [...userQueryRoot(username), "saved-posts"] as const;
}

/**
 * The saved posts of the signed-in user, read with the list reader the caller gives
 * (`parsePostList`: a bare list or an object with "results"); invalidate it to fetch again.
 */
export function savedPostsProvider(
  repository: Pick<SettingsRepository, "getSavedPostsAnswer">,
  username: string,
  readPosts: (answer: unknown) => PostModel[],
) {
  return queryOptions({
    queryKey: savedPostsKey(username),
    queryFn: async ({ signal }) => {
      const answer = await repository.getSavedPostsAnswer({ signal });
      try {
        return readPosts(answer);
      } catch (error) {
        logDebug("settings: saved posts", error);
        throw new ApiException("error_server");
      }
    },
    ...Lifetime.releasedWhenUnwatched,
  });
}
