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
