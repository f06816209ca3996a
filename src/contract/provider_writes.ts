// The bodies of the profile writes. A JSON body holds only the keys the calling action sends, so every
// write is a partial update; the caller reloads what it shows afterwards.
import { roundGeoCoord } from "../shared/utils/geo_coord";
import { toLatinDigits } from "../shared/utils/latin_digits";

/** A typed coordinate as a number (Persian and Arabic-Indic digits allowed), or null when it is none. */
export function typedCoord(text: string): number | null {
  const value = toLatinDigits(text)
    .trim()
    .replace(/[\u066B]/g, ".");
  if (value === "" || !/^[-+]?(\d+\.?\d*|\.\d+)$/.test(value)) return null;
  return roundGeoCoord(Number(value));
}

export interface LocationFields {
  readonly city: string;
  readonly address: string;
  readonly latitude: string;
  readonly longitude: string;
}

export interface LocationWrite {
  city: string;
  address: string;
  latitude?: number;
  longitude?: number;
}

/**
 * The settings location save (doctor or clinic): city and address always, trimmed and maybe empty;
 * each coordinate only when its field reads as a number, rounded to six decimals.
 */
export function settingsLocationWrite(fields: LocationFields): LocationWrite {
  const body: LocationWrite = { city: fields.city.trim(), address: fields.address.trim() };
  const latitude = typedCoord(fields.latitude);
  const longitude = typedCoord(fields.longitude);
  if (latitude !== null) body.latitude = latitude;
  if (longitude !== null) body.longitude = longitude;
  return body;
}

/** The guide's location step: its body, or which of its requirements is missing. */
export type GuideLocationCheck =
  | { readonly ok: true; readonly body: Required<LocationWrite> }
  | { readonly ok: false; readonly missing: "cityAddress" | "point" };

/**
 * The guide's location step: city and address required first, then a point that is not (0, 0);
 * coordinates rounded to six decimals.
 */
export function guideLocationWrite(fields: {
  city: string;
  address: string;
  latitude: number | null;
  longitude: number | null;
}): GuideLocationCheck {
  const city = fields.city.trim();
  const address = fields.address.trim();
  if (city === "" || address === "") return { ok: false, missing: "cityAddress" };
  const { latitude, longitude } = fields;
  if (latitude === null || longitude === null || !Number.isFinite(latitude) || !Number.isFinite(longitude))
    return { ok: false, missing: "point" };
  if (latitude === 0 && longitude === 0) return { ok: false, missing: "point" };
  return {
    ok: true,
    body: { city, address, latitude: roundGeoCoord(latitude), longitude: roundGeoCoord(longitude) },
  };
}

/** Services chosen in order, joined with a newline (the guide's services step). */
export function servicesWrite(labels: readonly string[]): { services: string } {
  return { services: labels.join("\n") };
}

/** The owner services sheet: each label once, sorted. */
export function servicesSheetWrite(labels: Iterable<string>): { services: string } {
  return servicesWrite([...new Set(labels)].sort());
}

/** The owner offices sheet: all three keys always, trimmed, empty allowed. */
export function officesWrite(fields: { city: string; address: string; clinicName: string }) {
  return { city: fields.city.trim(), address: fields.address.trim(), clinic_name: fields.clinicName.trim() };
}

export const OFFER_PERCENT_FALLBACK = 15;
export const STORY_SECONDS_MIN = 3;
export const STORY_SECONDS_MAX = 30;

export interface OfferFields {
  readonly active: boolean;
  readonly title: string;
  readonly description: string;
  readonly services: string;
  readonly percent: string;
  readonly storySeconds: number;
}

/** The discount offer: all six keys, in this order; a percent that is not a whole number is 15. */
export function offerWrite(fields: OfferFields) {
  const percentText = toLatinDigits(fields.percent).trim();
  const seconds = Math.round(fields.storySeconds);
  return {
    offer_active: fields.active,
    offer_title: fields.title.trim(),
    offer_description: fields.description.trim(),
    offer_services: fields.services.trim(),
    offer_percent: /^\d+$/.test(percentText) ? Number(percentText) : OFFER_PERCENT_FALLBACK,
    story_display_seconds: Math.min(STORY_SECONDS_MAX, Math.max(STORY_SECONDS_MIN, seconds)),
  };
}

/** The guide's profile step of a doctor; null without a clinic name. */
export function doctorProfileStepWrite(fields: {
  specialty: string;
  experienceYears: number;
  clinicName: string;
}) {
  const clinicName = fields.clinicName.trim();
  if (clinicName === "") return null;
  return { specialty: fields.specialty, experience_years: fields.experienceYears, clinic_name: clinicName };
}

/** The guide's profile step of a clinic; null without an official name. Phone and site only when given. */
export function clinicProfileStepWrite(fields: {
  officialName: string;
  phoneLandline: string;
  website: string;
}) {
  const officialName = fields.officialName.trim();
  if (officialName === "") return null;
  const body: { official_name: string; phone_landline?: string; website?: string } = {
    official_name: officialName,
  };
  const phone = fields.phoneLandline.trim();
  const website = fields.website.trim();
  if (phone !== "") body.phone_landline = phone;
  if (website !== "") body.website = website;
  return body;
}
