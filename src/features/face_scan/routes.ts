import { lazy } from "react";
import { plainRoute, type FeatureRoutes } from "../../core/router/route_table";

export const FACE_SCAN_PATH = "/face-scan";

export const faceScanRoutes: FeatureRoutes = {
  pages: [
    plainRoute(
      FACE_SCAN_PATH,
      "FaceScanScreen",
      lazy(() => import("./presentation/face_scan_screen")),
    ),
  ],
};
