import { lazy } from "react";
import { plainRoute, type FeatureRoutes } from "../../core/router/route_table";

export const AUTH_PATH = "/auth";

/** Starts fetching the sign-in screen's chunk; the route's lazy screen then finds it fetched. */
export const prefetchAuthScreen = () => import("./presentation/auth_screen");

const AuthScreen = lazy(() => prefetchAuthScreen().then((m) => ({ default: m.AuthScreen })));

export const authRoutes: FeatureRoutes = {
  // The session redirect decides who sees sign-in; a link does not open it.
  pages: [plainRoute(AUTH_PATH, "AuthScreen", AuthScreen, { linkable: false })],
};
