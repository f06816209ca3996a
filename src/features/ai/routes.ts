/*
 * Maps "/ai" to the AI screen, whose module is loaded through a dynamic import.
 */
import { screenChunk } from "../../core/router/screen_chunk";
import { plainRoute, type FeatureRoutes } from "../../core/router/route_table";

export const AI_PATH = "/ai";

export const aiRoutes: FeatureRoutes = {
  tab: plainRoute(
    AI_PATH,
    "AiScreen",
    screenChunk(() => import("./presentation/ai_screen")),
  ),
};
