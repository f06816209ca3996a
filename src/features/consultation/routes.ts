import { lazy } from "react";
import { plainRoute, type FeatureRoutes } from "../../core/router/route_table";

export const CONSULTATION_PATH = "/mirvel-consultation";

export const consultationRoutes: FeatureRoutes = {
  pages: [plainRoute(CONSULTATION_PATH, "ConsultationScreen", lazy(() => import("./presentation/consultation_screen")))],
};
