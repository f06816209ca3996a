/*
 * Maps the consultation path to its screen, whose module is imported lazily, when the route is
 * first rendered.
 */
import { lazy } from "react";
import { CONSULTATION_PATH } from "../../core/links/consultation_link";
import { plainRoute, type FeatureRoutes } from "../../core/router/route_table";

export const consultationRoutes: FeatureRoutes = {
  pages: [
    plainRoute(
      CONSULTATION_PATH,
      "ConsultationScreen",
      lazy(() => import("./presentation/consultation_screen")),
    ),
  ],
};
