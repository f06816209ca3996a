import { lazy } from "react";
import { plainRoute, type FeatureRoutes } from "../../core/router/route_table";

export const AI_PATH = "/ai";

export const aiRoutes: FeatureRoutes = {
  tab: plainRoute(
    AI_PATH,
    "AiScreen",
    lazy(() => import("./presentation/ai_screen")),
  ),
};
