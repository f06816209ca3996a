/*
 * Ties the notifications path to its screen, whose code is imported only when the page is first
 * rendered.
 */
import { lazy } from "react";
import { plainRoute, type FeatureRoutes } from "../../core/router/route_table";

export const NOTIFICATIONS_PATH = "/notifications";

export const notificationsRoutes: FeatureRoutes = {
  pages: [
    plainRoute(
      NOTIFICATIONS_PATH,
      "NotificationsScreen",
      lazy(() => import("./presentation/notifications_screen")),
    ),
  ],
};
