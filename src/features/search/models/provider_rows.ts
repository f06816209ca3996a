// Doctor and clinic list items as the search screens and directories show them, read key by key.
import { ApiException } from "../../../core/network/api_exception";
import { logDebug } from "../../../core/utils/log";
import { readBool, readObject, readString, type JsonObject } from "../../../shared/utils/json";

export interface DoctorRow {
  readonly username: string;
  /** The full name, else the user name. */
  readonly title: string;
  /** A media path or URL; "" for none. */
  readonly avatar: string;
  /** "specialty_display", else "specialty"; may be "". */
  readonly specialty: string;
  readonly city: string;
  readonly verified: boolean;
  /** "average_rating", or null when there is none. */
  readonly rating: number | null;
}

export interface ClinicRow {
  readonly username: string;
  /** "official_name", else the user name. */
  readonly title: string;
  readonly avatar: string;
  readonly city: string;
  readonly verified: boolean;
}

function readNumber(obj: JsonObject, key: string): number | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number" || !Number.isFinite(value)) throw new TypeError(`"${key}" is not a number`);
  return value;
}

/** "user" first, then the item itself. */
function userFirst(user: JsonObject, item: JsonObject, key: string): string | undefined {
  return readString(user, key) ?? readString(item, key);
}

export function readDoctorRow(item: JsonObject): DoctorRow {
  const user = readObject(item, "user") ?? item;
  const username = userFirst(user, item, "username") ?? "";
  return {
    username,
    title: userFirst(user, item, "full_name") || username,
    avatar: userFirst(user, item, "avatar") ?? "",
    specialty: readString(item, "specialty_display") || (readString(item, "specialty") ?? ""),
    city: readString(item, "city") ?? "",
    verified: readBool(item, "is_verified") ?? false,
    rating: readNumber(item, "average_rating") ?? null,
  };
}

/** A clinic's account keys come from "user" alone. */
export function readClinicRow(item: JsonObject): ClinicRow {
  const user = readObject(item, "user") ?? {};
  const username = readString(user, "username") ?? "";
  return {
    username,
    title: readString(item, "official_name") || username,
    avatar: readString(user, "avatar") ?? "",
    city: readString(item, "city") ?? "",
    verified: readBool(item, "is_verified") ?? false,
  };
}

/** Reads every item; an item of the wrong shape makes the answer malformed ("error_server"). */
export function readRows<T>(items: readonly JsonObject[], read: (item: JsonObject) => T): T[] {
  try {
    return items.map(read);
  } catch (error) {
    logDebug("search: provider item", error);
    throw new ApiException("error_server");
  }
}
