// The signed-in user's own account record: name, contact, biography and profile picture.
import type { JsonObject } from "../shared/utils/json";
import { endpoint, objectAnswer } from "./endpoint";

/** A partial update of the account: only the keys the calling action sends. */
export interface OwnProfileWrite {
  first_name?: string;
  last_name?: string;
  email?: string;
  phone?: string;
  bio?: string;
}

/** The form field and file name of a new profile picture (a multipart body to the same path). */
export const AVATAR_FIELD = "avatar";
export const AVATAR_FILE_NAME = "avatar.jpg";

// Callers re-read the signed-in user instead of reading the answer; it must still be an object.
export const updateOwnProfile = endpoint<OwnProfileWrite, JsonObject, JsonObject>(
  "PATCH",
  "/accounts/users/update_profile/",
  (answer) => objectAnswer(answer, "profile update"),
);
