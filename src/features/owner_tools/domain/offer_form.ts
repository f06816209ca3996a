// The discount offer as the form holds it, read from and written to the doctor's own profile.
import { jsonText } from "../../../contract/provider_records";
import type { JsonObject } from "../../../shared/utils/json";
import type { OfferWrite } from "../data/owner_tools_repository";
import { parseWholeNumber } from "./number_input";

export interface OfferFormValues {
  readonly active: boolean;
  readonly title: string;
  readonly description: string;
  readonly services: string;
  /** As typed. */
  readonly percent: string;
  readonly seconds: number;
}

export const OFFER_SECONDS_MIN = 3;
export const OFFER_SECONDS_MAX = 30;

const text = (v: unknown) => (typeof v === "string" ? v : "");

/** The stored offer; a value absent or of another type takes its starting value. */
export function offerFormFromProfile(profile: JsonObject): OfferFormValues {
  const seconds = profile.story_display_seconds;
  const percent = profile.offer_percent;
  return {
    active: profile.offer_active === true,
    title: text(profile.offer_title),
    description: text(profile.offer_description),
    services: text(profile.offer_services),
    percent: percent === undefined || percent === null ? "15" : jsonText(percent),
    seconds: typeof seconds === "number" && Number.isInteger(seconds) ? seconds : 8,
  };
}

export type OfferBody = { readonly ok: true; readonly body: OfferWrite } | { readonly ok: false };

/** The six keys to send, texts trimmed; refused when the percent is not a whole number. */
export function offerBody(values: OfferFormValues): OfferBody {
  const percent = parseWholeNumber(values.percent);
  if (percent === null) return { ok: false };
  return {
    ok: true,
    body: {
      offer_active: values.active,
      offer_title: values.title.trim(),
      offer_description: values.description.trim(),
      offer_services: values.services.trim(),
      offer_percent: percent,
      story_display_seconds: values.seconds,
    },
  };
}
