/*
 * Declares the clinic area's three pages for the route table: the directory at a fixed path, and a
 * profile and a team page by username. Each screen sits behind a dynamic import, so its code loads
 * apart from this table, and both username paths share one argument parser.
 */
import { lazy } from "react";
import { screenChunk } from "../../core/router/screen_chunk";
import { usernameArgs } from "../../core/router/route_args";
import { defineRoute, plainRoute, type FeatureRoutes } from "../../core/router/route_table";

export const CLINICS_PATH = "/clinics";

export const clinicsRoutes: FeatureRoutes = {
  pages: [
    plainRoute(
      CLINICS_PATH,
      "ClinicsScreen",
      lazy(() => import("./presentation/clinics_screen")),
    ),
    // The page is built of the provider profile's blocks (features/doctors).
    defineRoute({
      path: "/clinic/:username",
      screen: "ClinicProfileScreen",
      parse: usernameArgs,
      component: screenChunk(() => import("./presentation/clinic_profile_screen")),
    }),
    defineRoute({
      path: "/clinic-team/:username",
      screen: "ClinicTeamScreen",
      parse: usernameArgs,
      component: lazy(() => import("./presentation/clinic_team_screen")),
    }),
  ],
};
