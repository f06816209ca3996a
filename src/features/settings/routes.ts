/*
 * Registers the settings page under its path, with the screen's module imported only when first
 * rendered.
 */
import { lazy } from "react";
import { plainRoute, type FeatureRoutes } from "../../core/router/route_table";

export const SETTINGS_PATH = "/settings";

export const settingsRoutes: FeatureRoutes = {
  pages: [
    plainRoute(
      SETTINGS_PATH,
      "SettingsScreen",
      lazy(() => import("./presentation/settings_screen")),
    ),
  ],
};
