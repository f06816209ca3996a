// The profile tab's rules, apart from the view.
import type { TextKey } from "../../../core/l10n/text_keys";
import { isJsonObject, type JsonObject } from "../../../shared/utils/json";

export type ProfileVariant = "signedOut" | "patient" | "provider";

/** Doctors and clinics get the provider variant; every other user type is treated as a patient. */
export function profileVariant(userType: string | null): ProfileVariant {
  if (userType === null) return "signedOut";
  return userType === "doctor" || userType === "clinic" ? "provider" : "patient";
}

export function roleKey(userType: string): TextKey {
  if (userType === "doctor") return "role_doctor";
  if (userType === "clinic") return "role_clinic";
  return "role_patient";
}

/** The public profile of a provider: clinics under "/clinic/", everyone else under "/doctor/". */
export function publicProfilePath(userType: string, username: string): string {
  return `${userType === "clinic" ? "/clinic/" : "/doctor/"}${encodeURIComponent(username)}`;
}

/** The placeholder letter of an avatar: the first character of the name, upper-cased. */
export function avatarInitial(displayName: string): string {
  const first = Array.from(displayName.trim())[0] ?? "";
  return first.toUpperCase();
}

export interface ProfileCounts {
  followers: number;
  following: number;
  posts: number;
}

const count = (value: unknown) =>
  typeof value === "number" && Number.isInteger(value) && value > 0 ? value : 0;

/** The three counts of a user summary; missing, null or failed ones are 0. */
export function profileCounts(summary: JsonObject | undefined): ProfileCounts {
  return {
    followers: count(summary?.followers_count),
    following: count(summary?.following_count),
    posts: count(summary?.posts_count),
  };
}

/** Plain below 10,000, then thousands with one decimal and "k", then millions with "M". */
export function formatCount(n: number): string {
  if (n < 10_000) return String(n);
  const thousandTenths = Math.round(n / 100);
  if (n < 1_000_000 && thousandTenths < 10_000) return `${(thousandTenths / 10).toFixed(1)}k`;
  return `${(Math.round(n / 100_000) / 10).toFixed(1)}M`;
}

export interface AppointmentRow {
  title: string | null;
  status: string;
  date: string;
}

const text = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

/** The first three appointments in the list's order; a row without a doctor name has none (the fallback text). */
export function recentAppointmentRows(list: readonly unknown[]): AppointmentRow[] {
  return list
    .filter(isJsonObject)
    .slice(0, 3)
    .map((a) => ({ title: text(a.doctor_name) || null, status: text(a.status), date: text(a.date) }));
}
