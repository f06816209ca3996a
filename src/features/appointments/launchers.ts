import type { AppNavigator } from "../../core/navigation/app_navigator";
import { bookAppointmentLink, bookClinicAppointmentLink } from "./routes";

export function isClinicUserType(userType: string | null | undefined): boolean {
  return userType === "clinic";
}

/** Booking with a doctor; the display name rides along as the route's extra. */
export function openBookAppointment(navigator: AppNavigator, username: string, displayName?: string | null): void {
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
