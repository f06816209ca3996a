// The places of providers that every area links to: their public profiles and a clinic's team.
import type { AppNavigator } from "../navigation/app_navigator";
import { linkSegment } from "../router/route_args";

export function isClinicUserType(userType: string | null | undefined): boolean {
  return userType === "clinic";
}

/** A doctor's public profile; throws a RangeError for a name "", "." or "..". */
export function doctorProfileLink(username: string): string {
  return `/doctor/${linkSegment(username)}`;
}

/** A clinic's public profile; throws a RangeError for a name "", "." or "..". */
export function clinicProfileLink(username: string): string {
  return `/clinic/${linkSegment(username)}`;
}

/** A clinic's team; throws a RangeError for a name "", "." or "..". */
export function clinicTeamLink(username: string): string {
  return `/clinic-team/${linkSegment(username)}`;
}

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
