/*
 * Registers the face-scan screen under its path; the dynamic import keeps the screen's code out of
 * this module until it is needed.
 */
import { plainRoute, type FeatureRoutes } from "../../core/router/route_table";
import { screenChunk } from "../../core/router/screen_chunk";

export const FACE_SCAN_PATH = "/face-scan";

export const faceScanRoutes: FeatureRoutes = {
  pages: [
    plainRoute(
      FACE_SCAN_PATH,
      "FaceScanScreen",
      screenChunk(() => import("./presentation/face_scan_screen")),
    ),
  ],
};
