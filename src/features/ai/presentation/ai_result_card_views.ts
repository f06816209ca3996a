// What the AI result cards show, read key by key from the smart search's provider items. A value
// of another type counts as missing, so a card never fails on an item.
import { jsonText } from "../../../contract/provider_records";
import type { MediaUrlResolver } from "../../../shared/models/post_model";
import {
  firstText,
  lenientInt,
  lenientNumber,
  lenientObject,
  lenientText,
} from "../../../shared/models/lenient_fields";
import type { JsonObject } from "../../../shared/utils/json";

/** Services shown on a card at most. */
export const AI_CARD_SERVICES = 3;

export interface AiDoctorCardView {
  readonly username: string;
  readonly displayName: string;
  /** Resolved; "" for no image. */
  readonly avatarUrl: string;
  readonly specialty: string;
  readonly city: string;
  /** The rating as shown (one decimal), only for a rating above 0. */
  readonly rating: string | null;
  readonly services: readonly string[];
  /** The match in percent, 0 included. */
  readonly match: number | null;
}

export interface AiClinicCardView {
  readonly username: string;
  readonly displayName: string;
  readonly avatarUrl: string;
  readonly city: string;
}

/** "matched_services" when it is a list (an empty one too), else "services_list"; the first 3 texts. */
function services(item: JsonObject): string[] {
  const list = Array.isArray(item.matched_services)
    ? item.matched_services
    : Array.isArray(item.services_list)
      ? item.services_list
      : [];
  return list
    .map((s) => jsonText(s).trim())
    .filter((s) => s !== "")
    .slice(0, AI_CARD_SERVICES);
}

export function aiDoctorCardView(item: JsonObject, media: MediaUrlResolver): AiDoctorCardView {
  const username = lenientText(item.username);
  const rating = lenientNumber(item.average_rating);
  return {
    username,
    displayName: firstText(item.full_name, username),
    avatarUrl: media.resolveMediaUrl(lenientText(item.avatar)),
    specialty: firstText(item.specialty_display, item.specialty),
    city: lenientText(item.city),
    rating: rating !== null && rating > 0 ? rating.toFixed(1) : null,
    services: services(item),
    match: lenientInt(item.match_score),
  };
}

/** The clinic's account is under "user"; its name is "official_name". */
export function aiClinicCardView(item: JsonObject, media: MediaUrlResolver): AiClinicCardView {
  const account = lenientObject(item.user) ?? {};
  const username = lenientText(account.username);
  return {
    username,
    displayName: firstText(item.official_name, username),
    avatarUrl: media.resolveMediaUrl(lenientText(account.avatar)),
    city: lenientText(item.city),
  };
}
