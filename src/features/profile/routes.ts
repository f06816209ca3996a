/*
 * Registers the profile tab and the health profile page, both imported on demand.
 */
import { lazy } from "react";
import { screenChunk } from "../../core/router/screen_chunk";
import { plainRoute, type FeatureRoutes } from "../../core/router/route_table";

export const PROFILE_PATH = "/profile";
/**
 * The profile screen's banner pushes this path as a literal, so changing it means changing both
 * places.
 */
export const HEALTH_PROFILE_PATH = "/health-profile";

export const profileRoutes: FeatureRoutes = {
  tab: plainRoute(
    PROFILE_PATH,
    "ProfileScreen",
    screenChunk(() => import("./presentation/profile_screen")),
  ),
  pages: [
    plainRoute(
      HEALTH_PROFILE_PATH,
      "PatientHealthProfileScreen",
      lazy(() => import("./presentation/patient_health_profile_screen")),
    ),
  ],
};
