import { provider } from "../core/di/container";
import { systemBackProvider } from "../core/navigation/system_back";
import { AppRouter, historyPortProvider, rootNavigatorKey } from "../core/router/app_router";
import { authProvider } from "../core/session/auth_provider";
import { appExitProvider } from "../core/platform_providers/platform";
import { appRouteTable } from "./app_routes";

/** The one router of the app: the route table, the session redirect of the sign-in state, the history. */
export const appRouterProvider = provider(
  "appRouter",
  (c) =>
    new AppRouter({
      table: appRouteTable,
      session: c.read(authProvider),
      port: c.read(historyPortProvider),
      appExit: c.read(appExitProvider),
      key: c.read(rootNavigatorKey),
      systemBack: c.read(systemBackProvider),
    }),
);
