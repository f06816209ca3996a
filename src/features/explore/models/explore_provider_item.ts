/*
 * Turns a doctor's or clinic's JSON into the one item shape the explore rails show. A doctor's
 * fields sit at the top level, whereas a clinic's username and avatar come from its nested user.
 * Absent values end as "", so callers test for that and not for null.
 */
import type { MediaUrlResolver } from "../../../shared/models/post_model";
import { readObject, readString, type JsonObject } from "../../../shared/utils/json";

export type ExploreProviderKind = "doctor" | "clinic";

/** One doctor or clinic of an explore rail. A value of the wrong JSON type is a TypeError. */
export interface ExploreProviderItem {
  readonly username: string;
  readonly displayName: string;
  /** Already resolved; "" for none. */
  readonly avatarUrl: string;
  readonly subtitle: string;
}

/**
 * Turns "" into undefined so that ?? moves on to the next key; an empty full_name thus shows the
 * username.
 */
const text = (obj: JsonObject, key: string) => readString(obj, key) || undefined;

export const ExploreProviderItem = {
  fromDoctor(json: JsonObject, urls: MediaUrlResolver): ExploreProviderItem {
    const username = readString(json, "username") ?? "";
    return {
      username,
      displayName: text(json, "full_name") ?? username,
      avatarUrl: urls.resolveMediaUrl(text(json, "avatar") ?? text(json, "profile_image") ?? ""),
      subtitle: text(json, "specialty") ?? text(json, "specialty_name") ?? "",
    };
  },

  fromClinic(json: JsonObject, urls: MediaUrlResolver): ExploreProviderItem {
    // A clinic without a user still gives an item, with an empty username and no avatar.
    const user = readObject(json, "user") ?? {};
    const username = readString(user, "username") ?? "";
    return {
      username,
      displayName: text(json, "official_name") ?? username,
      avatarUrl: urls.resolveMediaUrl(readString(user, "avatar") ?? ""),
      subtitle: text(json, "city") ?? "",
    };
  },
};
