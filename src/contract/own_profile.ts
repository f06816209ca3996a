// The signed-in user's own account record as the profile editors write it: the same entry the
// settings screen uses, with the picture's form field and file name.
export { updateProfile as updateOwnProfile, type ProfileWrite as OwnProfileWrite } from "./settings";

/** The form field and file name of a new profile picture (a multipart body to the same path). */
export const AVATAR_FIELD = "avatar";
export const AVATAR_FILE_NAME = "avatar.jpg";
