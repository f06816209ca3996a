// Analytics the client records: a view of a provider's profile.
import { endpoint, ignoreAnswer } from "./endpoint";

export interface ProfileViewBody {
  username: string;
  device_id: string;
}

export const profileView = endpoint<ProfileViewBody, unknown, void>(
  "POST",
  "/analytics/profile-view/",
  ignoreAnswer,
);

export interface PostViewBody {
  post_id: number;
  device_id: string;
}

/** The device id also goes in the "X-Mirvel-Device-Id" header. */
export const POST_VIEW_DEVICE_HEADER = "X-Mirvel-Device-Id";

export const postView = endpoint<PostViewBody, unknown, void>("POST", "/analytics/post-view/", ignoreAnswer);
