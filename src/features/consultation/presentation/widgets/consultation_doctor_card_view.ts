// What the consultation's provider card shows: the account values from "user" when the item has
// one as an object, else from the item itself. A value of another type counts as missing.
import type { MediaUrlResolver } from "../../../../shared/models/post_model";
import { firstText, lenientInt, lenientObject, lenientText } from "../../../../shared/models/lenient_fields";
import type { JsonObject } from "../../../../shared/utils/json";

export interface ConsultationDoctorCardView {
  readonly username: string;
  readonly displayName: string;
  /** Resolved; "" for no image. */
  readonly avatarUrl: string;
  readonly specialty: string;
  readonly city: string;
}

export function consultationDoctorCardView(
  item: JsonObject,
  media: MediaUrlResolver,
): ConsultationDoctorCardView {
  const account = lenientObject(item.user) ?? item;
  const username = firstText(account.username, item.username);
  return {
    username,
    displayName: firstText(account.full_name, item.full_name, username),
    avatarUrl: media.resolveMediaUrl(firstText(account.avatar, item.avatar)),
    specialty: firstText(item.specialty_display, item.specialty),
    city: lenientText(item.city),
  };
}

/** The room's match score of an item: its "match_score" rounded to a whole number, none otherwise. */
export function consultationMatchScore(item: JsonObject): number | null {
  return lenientInt(item.match_score);
}
