// An offered update of the installed package, in the one JSON form of the check's answer, the stored
// pending update and the data of an update push.

export interface AppUpdateJson {
  version_name: string;
  version_code: number;
  download_url: string;
  release_notes: string;
}

/** The text form of a JSON value; absent or null is the empty text. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return "";
  return typeof value === "string"
    ? value
    : typeof value === "object"
      ? JSON.stringify(value)
      : String(value);
}

/** A decimal integer in text ("57", " 57 "); null for anything else. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : null;
}

/** The four keys of an update, read by the one rule of the check's answer, the pending entry and push data. */
export function readAppUpdateJson(json: Record<string, unknown>): AppUpdateJson {
  const code = json.version_code;
  return {
    version_name: textForm(json.version_name),
    version_code:
      parseDecimal(textForm(code)) ?? (typeof code === "number" && Number.isSafeInteger(code) ? code : 0),
    download_url: textForm(json.download_url),
    release_notes: textForm(json.release_notes),
  };
}

/** The preferences key of the update announced by a push and not yet installed. */
export const PENDING_UPDATE_KEY = "mirvel_pending_app_update";

/** The pending entry an update push leaves, or null when the push is no update or names no package. */
export function pendingEntryOfPush(data: Record<string, string>): string | null {
  if (textForm(data.type) !== "app_update") return null;
  const json = readAppUpdateJson(data);
  return json.download_url ? JSON.stringify(json) : null;
}
