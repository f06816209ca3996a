/*
 * Maps the statistics path to its screen, whose code loads on the first visit.
 */
import { lazy } from "react";
import { plainRoute, type FeatureRoutes } from "../../core/router/route_table";

export const STATS_PATH = "/stats";

export const statsRoutes: FeatureRoutes = {
  pages: [plainRoute(STATS_PATH, "DoctorStatsScreen", lazy(() => import("./presentation/doctor_stats_screen")))],
};
