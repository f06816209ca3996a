// The update check of the installed package.
import { AppUpdateInfo, type AppUpdateJson } from "../shared/models/app_update_info";
import { endpoint, objectAnswer } from "./endpoint";

export interface UpdateCheckQuery {
  /** The installed build number, in decimal digits. */
  version_code: string;
}

/** "update_available" and, when it is true, the update's keys at the top level. */
export type UpdateCheckAnswer =
  { update_available: false } | (Partial<AppUpdateJson> & { update_available: true; sha256?: string });

// Only the JSON value true offers an update, and only one that names its package.
function readCheck(answer: unknown): AppUpdateInfo | null {
  const json = objectAnswer(answer, "update check");
  if (json.update_available !== true) return null;
  const info = AppUpdateInfo.fromJson(json);
  return info.downloadUrl ? info : null;
}

export const check = endpoint<undefined, UpdateCheckAnswer, AppUpdateInfo | null>(
  "GET",
  "/app/update/check/",
  readCheck,
);
