/*
 * Turns a provider's user type and name into a path and pushes it on the navigator. Exactly
 * "clinic" selects the clinic paths; any other user type, null included, takes the doctor ones.
 * The display name travels beside the path as the push's extra. A separate helper rounds
 * coordinates.
 */
import type { AppNavigator } from "./app_navigator";

export function isClinicUserType(userType: string | null | undefined): boolean {
  return userType === "clinic";
}

/** The public profile of a provider; the user name goes in as it is. */
export function providerProfilePath(userType: string | null | undefined, username: string): string {
  return isClinicUserType(userType) ? `/clinic/${username}` : `/doctor/${username}`;
}

export function openProviderProfile(
  navigator: AppNavigator,
  userType: string | null | undefined,
  username: string | null | undefined,
): void {
  // Trimmed before the path is built: " sara " opens "/doctor/sara", while a missing or blank name
  // opens nothing.
  const name = username?.trim() ?? "";
  if (name === "") return;
  void navigator.push(providerProfilePath(userType, name));
}

export function openBookAppointment(
  navigator: AppNavigator,
  username: string,
  displayName?: string | null,
): void {
  // A null display name becomes undefined, so the push carries no extra.
  void navigator.push(`/book/${username}`, displayName ?? undefined);
}

export function openClinicBooking(
  navigator: AppNavigator,
  displayName: string | null | undefined,
  username: string,
): void {
  void navigator.push(`/book-clinic/${username}`, displayName ?? undefined);
}

export function openProviderBooking(
  navigator: AppNavigator,
  displayName: string | null | undefined,
  userType: string | null | undefined,
  username: string,
): void {
  const name = username.trim();
  if (name === "") return;
  if (isClinicUserType(userType)) openClinicBooking(navigator, displayName, name);
  else openBookAppointment(navigator, name, displayName);
}

/** Six decimals, the precision every coordinate is sent with. */
export function roundGeoCoord(value: number): number {
  // toFixed returns text, and Number turns it back: 35.12345678 gives "35.123457", then 35.123457.
  return Number(value.toFixed(6));
}
