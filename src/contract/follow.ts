// Following: follow and unfollow a user, and the lists of a user's followers and followed accounts.
import { asJsonObject, readObject, type JsonObject } from "../shared/utils/json";
import { endpointAt, ignoreAnswer, listAnswer, objectAnswer } from "./endpoint";

type Username = [username: string];

/** A user's public summary (names, picture, "followers_count", "following_count"…), read key by key. */
export const user = endpointAt<undefined, JsonObject, JsonObject, Username>(
  "GET",
  "/accounts/users/:username/",
  (answer) => objectAnswer(answer, "user"),
);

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

/**
 * The user under `key` of each row (a bare list or an object's "results"; anything else is none).
 * Rows without one are dropped; a row that is not an object, or whose user is neither an object nor
 * null, fails the list.
 */
function usersUnder(key: string): (answer: unknown) => JsonObject[] {
  return (answer) =>
    listAnswer(answer).flatMap((item, i) => {
      const user = readObject(asJsonObject(item, `follow row ${i}`), key);
      return user === undefined ? [] : [user];
    });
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
