/*
 * Maps the guide's path to its screen, whose code is loaded on first render through the lazy
 * import.
 */
import { lazy } from "react";
import { plainRoute, type FeatureRoutes } from "../../core/router/route_table";

export const PROVIDER_GUIDE_PATH = "/provider-guide";

export const providerGuideRoutes: FeatureRoutes = {
  pages: [
    plainRoute(
      PROVIDER_GUIDE_PATH,
      "ProviderGuideScreen",
      lazy(() => import("./presentation/provider_guide_screen")),
    ),
  ],
};
