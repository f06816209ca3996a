// Doctor and clinic objects stay the JSON the backend sends; these read them key by key where they
// are shown. A present value of another type than expected is a TypeError (the caller's error state).
import { readBool, readInt, readObject, readString, type JsonObject } from "../shared/utils/json";
import type { MediaUrlResolver } from "../shared/models/post_model";

/** A number (integer or fraction); absent or null is undefined, another type a TypeError. */
export function readNumber(obj: JsonObject, key: string): number | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number" || !Number.isFinite(value)) throw new TypeError(`"${key}" is not a number`);
  return value;
}

/** Any JSON value as text: a string as it is, anything else in its JSON form. */
export function jsonText(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

const nonEmpty = (obj: JsonObject | undefined): obj is JsonObject =>
  obj !== undefined && Object.keys(obj).length > 0;

/**
 * The labels of a services text: cut at every run of commas, Arabic commas or newlines, each piece
 * trimmed, empty ones dropped; order and duplicates kept.
 */
export function splitServices(text: string): string[] {
  return text
    .split(/[,\u060C\n]+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== "");
}

export interface ProfileCoords {
  readonly latitude: number | null;
  readonly longitude: number | null;
}

const coord = (obj: JsonObject, key: string): number | null => {
  const value = obj[key];
  return typeof value === "number" && Number.isFinite(value) ? value : null;
};

/**
 * A profile's coordinates: "latitude" and "longitude" at the top level; a missing one is looked for
 * under "location". A value that is not a number counts as missing.
 */
export function profileCoords(profile: JsonObject): ProfileCoords {
  let latitude = coord(profile, "latitude");
  let longitude = coord(profile, "longitude");
  if (latitude === null || longitude === null) {
    const location = profile.location;
    if (typeof location === "object" && location !== null && !Array.isArray(location)) {
      latitude ??= coord(location as JsonObject, "latitude");
      longitude ??= coord(location as JsonObject, "longitude");
    }
  }
  return { latitude, longitude };
}

/** Both coordinates, or null when either is missing (no map action then). */
export function bothCoords(coords: ProfileCoords): { latitude: number; longitude: number } | null {
  return coords.latitude === null || coords.longitude === null
    ? null
    : { latitude: coords.latitude, longitude: coords.longitude };
}

/** A layout value containing "lux" or "photo" is the premium layout; absent is "standard". */
export function isPremiumLayout(layout: string | undefined): boolean {
  const value = layout ?? "standard";
  return value.includes("lux") || value.includes("photo");
}

/** One row of a doctor list (directory, search, clinic team). */
export interface DoctorItemView {
  readonly username: string;
  /** The full name, else the user name. */
  readonly title: string;
  readonly avatarUrl: string;
  readonly specialty: string;
  readonly city: string;
  readonly verified: boolean;
  readonly rating: number | null;
}

/** "username", "full_name" and "avatar" are read from "user" first, then from the item itself. */
export function doctorItemView(item: JsonObject, urls: MediaUrlResolver): DoctorItemView {
  const user = readObject(item, "user") ?? {};
  const either = (key: string) => readString(user, key) ?? readString(item, key);
  const username = either("username") ?? "";
  return {
    username,
    title: either("full_name") ?? username,
    avatarUrl: urls.resolveMediaUrl(either("avatar") ?? ""),
    specialty: readString(item, "specialty_display") ?? readString(item, "specialty") ?? "",
    city: readString(item, "city") ?? "",
    verified: readBool(item, "is_verified") ?? false,
    rating: readNumber(item, "average_rating") ?? null,
  };
}

/** One row of a clinic list; its account keys come from "user" alone. */
export interface ClinicItemView {
  readonly username: string;
  readonly title: string;
  readonly avatarUrl: string;
  readonly city: string;
  readonly verified: boolean;
}

export function clinicItemView(item: JsonObject, urls: MediaUrlResolver): ClinicItemView {
  const user = readObject(item, "user") ?? {};
  const username = readString(user, "username") ?? "";
  return {
    username,
    title: readString(item, "official_name") ?? username,
    avatarUrl: urls.resolveMediaUrl(readString(user, "avatar") ?? ""),
    city: readString(item, "city") ?? "",
    verified: readBool(item, "is_verified") ?? false,
  };
}

/** The account summary every profile embeds under "user". */
export interface ProfileAccount {
  /** The follow target: "user"."username", else the route's user name. */
  readonly username: string;
  /** "user"."full_name", else the route's user name. */
  readonly displayName: string;
  readonly avatarUrl: string;
  readonly bio: string;
  readonly followersCount: number;
  readonly followingCount: number;
  /** Null when absent: the caller counts the posts it loaded. */
  readonly postsCount: number | null;
  readonly isFollowing: boolean;
}

export function profileAccount(
  profile: JsonObject,
  routeUsername: string,
  urls: MediaUrlResolver,
): ProfileAccount {
  const user = readObject(profile, "user") ?? {};
  return {
    username: readString(user, "username") ?? routeUsername,
    displayName: readString(user, "full_name") ?? routeUsername,
    avatarUrl: urls.resolveMediaUrl(readString(user, "avatar") ?? ""),
    bio: (readString(user, "bio") ?? "").trim(),
    followersCount: readInt(user, "followers_count") ?? 0,
    followingCount: readInt(user, "following_count") ?? 0,
    postsCount: readInt(user, "posts_count") ?? null,
    isFollowing: readBool(user, "is_following") ?? false,
  };
}

export interface ActiveOffer {
  /** Null when absent: the caller shows its default title. */
  readonly title: string | null;
  readonly percent: string;
  readonly description: string;
}

export interface LinkedClinic {
  readonly username: string;
  readonly officialName: string;
  readonly city: string;
  readonly avatarUrl: string;
  readonly verified: boolean;
}

/** What a doctor's public profile shows, read from its object. */
export interface DoctorProfileView {
  readonly account: ProfileAccount;
  readonly coverUrl: string;
  readonly premium: boolean;
  readonly specialty: string;
  readonly provinceLabel: string;
  readonly city: string;
  /** "location"."address", else "address", trimmed. */
  readonly address: string;
  readonly coords: ProfileCoords;
  readonly services: string;
  readonly verified: boolean;
  readonly licenseNumber: string;
  readonly rating: number | null;
  readonly reviewsCount: number;
  readonly experienceYears: number;
  /** Only for a non-empty "active_offer" object. */
  readonly offer: ActiveOffer | null;
  /** Only for a non-empty "linked_clinic" object. */
  readonly linkedClinic: LinkedClinic | null;
  readonly clinicName: string;
}

export function doctorProfileView(
  profile: JsonObject,
  routeUsername: string,
  urls: MediaUrlResolver,
): DoctorProfileView {
  const location = readObject(profile, "location");
  const offer = readObject(profile, "active_offer");
  const clinic = readObject(profile, "linked_clinic");
  return {
    account: profileAccount(profile, routeUsername, urls),
    coverUrl: urls.resolveMediaUrl(readString(profile, "cover_image") ?? ""),
    premium: isPremiumLayout(readString(profile, "profile_layout")),
    specialty: readString(profile, "specialty_display") ?? "",
    provinceLabel: readString(profile, "province_label") ?? "",
    city: readString(profile, "city") ?? "",
    address: ((location && readString(location, "address")) ?? readString(profile, "address") ?? "").trim(),
    coords: profileCoords(profile),
    services: readString(profile, "services") ?? "",
    verified: readBool(profile, "is_verified") ?? false,
    licenseNumber: (readString(profile, "license_number") ?? "").trim(),
    rating: readNumber(profile, "average_rating") ?? null,
    reviewsCount: readInt(profile, "reviews_count") ?? 0,
    experienceYears: readInt(profile, "experience_years") ?? 0,
    offer: nonEmpty(offer)
      ? {
          title: offer.title === undefined || offer.title === null ? null : jsonText(offer.title),
          percent: jsonText(offer.percent),
          description: jsonText(offer.description),
        }
      : null,
    linkedClinic: nonEmpty(clinic)
      ? {
          username: readString(clinic, "username") ?? "",
          officialName: (readString(clinic, "official_name") ?? "").trim(),
          city: readString(clinic, "city") ?? "",
          avatarUrl: urls.resolveMediaUrl(readString(clinic, "avatar") ?? ""),
          verified: readBool(clinic, "is_verified") ?? false,
        }
      : null,
    clinicName: (readString(profile, "clinic_name") ?? "").trim(),
  };
}

/** What a clinic's public profile shows, read from its object. */
export interface ClinicProfileView {
  readonly account: ProfileAccount;
  /** "official_name", else "user"."full_name", else the route's user name. */
  readonly displayName: string;
  readonly city: string;
  readonly address: string;
  readonly coords: ProfileCoords;
  readonly services: string;
  readonly verified: boolean;
  readonly doctorsCount: number;
  readonly joinedByMe: boolean;
  readonly pendingJoinByMe: boolean;
}

export function clinicProfileView(
  profile: JsonObject,
  routeUsername: string,
  urls: MediaUrlResolver,
): ClinicProfileView {
  const account = profileAccount(profile, routeUsername, urls);
  return {
    account,
    displayName: readString(profile, "official_name") ?? account.displayName,
    city: readString(profile, "city") ?? "",
    address: readString(profile, "address") ?? "",
    coords: profileCoords(profile),
    services: readString(profile, "services") ?? "",
    verified: readBool(profile, "is_verified") ?? false,
    doctorsCount: readInt(profile, "doctors_count") ?? readInt(profile, "doctors_total") ?? 0,
    joinedByMe: readBool(profile, "is_joined_by_me") ?? false,
    pendingJoinByMe: readBool(profile, "has_pending_join_by_me") ?? false,
  };
}
