// The signed-in user's own account: profile, avatar, password, wallet, signed-in devices.
import { isJsonObject, type JsonObject } from "../shared/utils/json";
import type { AccountJson } from "./accounts";
import { endpoint, ignoreAnswer, objectAnswer } from "./endpoint";

const accountAnswer = (answer: unknown) => objectAnswer(answer, "account");

/** Exactly the keys given; a multipart body with the one file part "avatar" replaces the picture. */
export type ProfileWrite = Partial<Record<"first_name" | "last_name" | "email" | "phone" | "bio", string>>;

export const updateProfile = endpoint<ProfileWrite, AccountJson, JsonObject>(
  "PATCH",
  "/accounts/users/update_profile/",
  accountAnswer,
);

/** The form field and file name of a new profile picture (a multipart body to the same path). */
export const AVATAR_FIELD = "avatar";
export const AVATAR_FILE_NAME = "avatar.jpg";

/** "old_password" only for an account that has one. */
export interface ChangePasswordBody {
  old_password?: string;
  new_password: string;
  new_password_confirm: string;
}

export const changePassword = endpoint<ChangePasswordBody, unknown, void>(
  "POST",
  "/accounts/auth/change_password/",
  ignoreAnswer,
);

export interface WalletTransactionJson {
  description?: string | null;
  type_display?: string | null;
  created_at?: string | null;
  amount?: number | string | null;
}

export interface WalletJson {
  balance?: number | string | null;
  transactions?: WalletTransactionJson[] | null;
}

export const wallet = endpoint<undefined, WalletJson, JsonObject>("GET", "/accounts/wallet/me/", (a) =>
  objectAnswer(a, "wallet"),
);

export interface DeviceJson {
  label?: string | null;
  last_seen?: string | null;
  is_current?: boolean | null;
}

/** The device objects under "devices"; none when the key is missing or null, a failure when it is no list. */
function readDevices(answer: unknown): JsonObject[] {
  const devices = objectAnswer(answer, "devices answer").devices;
  if (devices === undefined || devices === null) return [];
  if (!Array.isArray(devices)) throw new TypeError('"devices" is not a list');
  return devices.filter(isJsonObject);
}

export const activeDevices = endpoint<undefined, { devices: DeviceJson[] | null }, JsonObject[]>(
  "GET",
  "/accounts/devices/active/",
  readDevices,
);

export const revokeOtherDevices = endpoint<undefined, { revoked: number }, void>(
  "POST",
  "/accounts/devices/revoke-others/",
  ignoreAnswer,
);

export interface UserSummaryJson {
  username: string;
  full_name: string | null;
  user_type: string;
  avatar: string | null;
  followers_count: number;
  following_count: number;
  posts_count: number;
}
