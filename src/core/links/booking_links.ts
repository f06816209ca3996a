// Booking with a provider, a place other areas open.
import type { AppNavigator } from "../navigation/app_navigator";
import { linkQuery, linkSegment } from "../router/route_args";
import { isClinicUserType } from "./provider_links";

/** Booking with a doctor, optionally at a clinic; throws a RangeError for a name "", "." or "..". */
export function bookAppointmentLink(username: string, clinicUsername?: string | null): string {
  return `/book/${linkSegment(username)}${linkQuery({ clinic: clinicUsername })}`;
}

/** Booking with a clinic; throws a RangeError for a name "", "." or "..". */
export function bookClinicAppointmentLink(username: string): string {
  return `/book-clinic/${linkSegment(username)}`;
}

/** Booking with a doctor; the display name rides along as the route's extra. */
export function openBookAppointment(
  navigator: AppNavigator,
  username: string,
  displayName?: string | null,
): void {
  void navigator.push(bookAppointmentLink(username), displayName ?? undefined);
}

export function openClinicBooking(
  navigator: AppNavigator,
  displayName: string | null | undefined,
  username: string,
): void {
  void navigator.push(bookClinicAppointmentLink(username), displayName ?? undefined);
}

/** Booking with a clinic or a doctor by the user type; a blank name does nothing. */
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
