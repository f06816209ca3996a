import type { AppNavigator } from "../../core/navigation/app_navigator";
import { isClinicUserType } from "../appointments";
import { clinicProfileLink } from "../clinics";
import { doctorProfileLink } from "./routes";

/**
 * The public profile of a provider: a clinic's for the type "clinic", else a doctor's. The name is
 * one path segment; "", "." and ".." throw a RangeError.
 */
export function providerProfilePath(userType: string | null | undefined, username: string): string {
  return isClinicUserType(userType) ? clinicProfileLink(username) : doctorProfileLink(username);
}

/** Opens a provider's profile; a blank or missing name does nothing. */
export function openProviderProfile(
  navigator: AppNavigator,
  userType: string | null | undefined,
  username: string | null | undefined,
): void {
  const name = username?.trim() ?? "";
  if (name === "") return;
  void navigator.push(providerProfilePath(userType, name));
}
