// The settings screen's rules, apart from the view: what is sent, what the score shows, how coordinates read.
import type { ProfileWrite } from "../../../contract/settings";
import type { UserModel } from "../../../shared/models/user_model";
import { roundGeoCoord } from "../../../shared/utils/geo_coord";
import { toLatinDigits } from "../../../shared/utils/latin_digits";
import type { JsonObject } from "../../../shared/utils/json";

export interface ProfileFields {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  bio: string;
}

export interface LocationFields {
  city: string;
  address: string;
  latitude: string;
  longitude: string;
}

export const EMPTY_PROFILE: ProfileFields = { firstName: "", lastName: "", email: "", phone: "", bio: "" };
export const EMPTY_LOCATION: LocationFields = { city: "", address: "", latitude: "", longitude: "" };

/** A value's text form: a text as it is, a number or a flag written out, anything else none. */
export function textForm(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return null;
}

/** The account's fields; the e-mail and the phone fall back to the signed-in user's. */
export function profileFieldsFrom(account: JsonObject | null, user: UserModel | null): ProfileFields {
  const of = (key: string) => (account ? textForm(account[key]) : null);
  return {
    firstName: of("first_name") ?? "",
    lastName: of("last_name") ?? "",
    email: of("email") || user?.email || "",
    phone: of("phone") || user?.phone || "",
    bio: of("bio") ?? "",
  };
}

export function locationFieldsFrom(profile: JsonObject): LocationFields {
  const of = (key: string) => textForm(profile[key]) ?? "";
  return { city: of("city"), address: of("address"), latitude: of("latitude"), longitude: of("longitude") };
}

/** Every key, each field trimmed, empty ones included. */
export function profileBody(f: ProfileFields): Required<ProfileWrite> {
  return {
    first_name: f.firstName.trim(),
    last_name: f.lastName.trim(),
    email: f.email.trim(),
    phone: f.phone.trim(),
    bio: f.bio.trim(),
  };
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A typed coordinate as a number, or null when it does not read as one. Persian and Arabic-Indic
 * digits and the Persian decimal separator count as typed.
 */
export function readCoordinate(text: string): number | null {
  const t = toLatinDigits(text.trim()).replace(/[٫,]/g, ".");
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** A coordinate as the fields show a picked or measured one: exactly six decimals. */
export function formatCoordinate(value: number): string {
  return value.toFixed(6);
}

export interface LocationBody {
  city: string;
  address: string;
  latitude?: number;
  longitude?: number;
}

/** City and address always (trimmed); each coordinate only when it reads as a number, to six decimals. */
export function locationBody(f: LocationFields): LocationBody {
  const body: LocationBody = { city: f.city.trim(), address: f.address.trim() };
  const lat = readCoordinate(f.latitude);
  const lng = readCoordinate(f.longitude);
  if (lat !== null) body.latitude = roundGeoCoord(lat);
  if (lng !== null) body.longitude = roundGeoCoord(lng);
  return body;
}

/** Satisfied items over three: a city, an address, and both coordinates (one item for the pair). */
export function locationCompleteness(f: LocationFields): number {
  const filled = (t: string) => t.trim() !== "";
  const items = [filled(f.city), filled(f.address), filled(f.latitude) && filled(f.longitude)];
  return items.filter(Boolean).length / 3;
}

/** A fraction as a whole percent: "0%", "33%", "67%", "100%". */
export function percentText(fraction: number): string {
  return `${Math.round(fraction * 100)}%`;
}

/** The confirmation must be the new password exactly, blanks included. */
export function passwordsDiffer(newPassword: string, confirmation: string): boolean {
  return newPassword !== confirmation;
}

/** The location save's progress: 5% at once, then 3.5 points a tick while below 93%. */
export const LOCATION_PROGRESS = {
  start: 0.05,
  step: 0.035,
  ceiling: 0.93,
  tickMs: 70,
  doneMs: 1500,
} as const;

export function nextLocationProgress(progress: number): number {
  return progress < LOCATION_PROGRESS.ceiling ? progress + LOCATION_PROGRESS.step : progress;
}

export function isProviderType(userType: string | undefined): userType is "doctor" | "clinic" {
  return userType === "doctor" || userType === "clinic";
}
