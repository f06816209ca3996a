import { lazy } from "react";
import { linkSegment, usernameArgs } from "../../core/router/route_args";
import { defineRoute, plainRoute, type FeatureRoutes } from "../../core/router/route_table";

export const CLINICS_PATH = "/clinics";

/** A clinic's public profile (the page is the provider profiles', in features/doctors); throws a RangeError for a name "", "." or "..". */
export function clinicProfileLink(username: string): string {
  return `/clinic/${linkSegment(username)}`;
}

/** A clinic's team; throws a RangeError for a name "", "." or "..". */
export function clinicTeamLink(username: string): string {
  return `/clinic-team/${linkSegment(username)}`;
}

export const clinicsRoutes: FeatureRoutes = {
  pages: [
    plainRoute(
      CLINICS_PATH,
      "ClinicsScreen",
      lazy(() => import("./presentation/clinics_screen")),
    ),
    defineRoute({
      path: "/clinic-team/:username",
      screen: "ClinicTeamScreen",
      parse: usernameArgs,
      component: lazy(() => import("./presentation/clinic_team_screen")),
    }),
  ],
};
