/*
 * Maps /doctors to the list screen and /doctor/:username to the profile screen, whose address is
 * parsed by usernameArgs; both screens sit behind dynamic imports, so this table does not load
 * them itself.
 */
import { lazy } from "react";
import { screenChunk } from "../../core/router/screen_chunk";
import { usernameArgs } from "../../core/router/route_args";
import { defineRoute, plainRoute, type FeatureRoutes } from "../../core/router/route_table";

export const DOCTORS_PATH = "/doctors";

export const doctorsRoutes: FeatureRoutes = {
  pages: [
    plainRoute(
      DOCTORS_PATH,
      "DoctorsScreen",
      lazy(() => import("./presentation/doctors_screen")),
    ),
    defineRoute({
      path: "/doctor/:username",
      screen: "DoctorProfileScreen",
      parse: usernameArgs,
      component: screenChunk(() => import("./presentation/doctor_profile_screen")),
    }),
  ],
};
