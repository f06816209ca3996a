import { lazy } from "react";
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
    defineRoute({
      path: "/clinic-team/:username",
      screen: "ClinicTeamScreen",
      parse: usernameArgs,
      component: lazy(() => import("./presentation/clinic_team_screen")),
    }),
  ],
};
