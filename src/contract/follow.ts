// Following: follow and unfollow a user, and the lists of a user's followers and followed accounts.
import { isJsonObject, type JsonObject } from "../shared/utils/json";
import { endpointAt, ignoreAnswer, listAnswer } from "./endpoint";

type Username = [username: string];

export const follow = endpointAt<undefined, unknown, void, Username>(
  "POST",
  "/accounts/users/:username/follow/",
  ignoreAnswer,
);

export const unfollow = endpointAt<undefined, unknown, void, Username>(
  "POST",
  "/accounts/users/:username/unfollow/",
  ignoreAnswer,
);

/** A user summary of a follow list: "username", "full_name", "avatar", "user_type". */
export interface FollowUserJson {
  username?: string;
  full_name?: string | null;
  avatar?: string | null;
  user_type?: string | null;
}

/** The user under `key` of each element; elements without one are dropped, any other answer is none. */
function usersUnder(key: string): (answer: unknown) => JsonObject[] {
  return (answer) =>
    listAnswer(answer).flatMap((item) => (isJsonObject(item) && isJsonObject(item[key]) ? [item[key]] : []));
}

export const followers = endpointAt<undefined, { follower: FollowUserJson }[], JsonObject[], Username>(
  "GET",
  "/accounts/users/:username/followers/",
  usersUnder("follower"),
);

export const following = endpointAt<undefined, { following: FollowUserJson }[], JsonObject[], Username>(
  "GET",
  "/accounts/users/:username/following/",
  usersUnder("following"),
);
