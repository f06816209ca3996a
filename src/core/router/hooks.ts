import { createContext, useContext } from "react";
import type { AppNavigator } from "../navigation/app_navigator";
import type { AppRouter } from "./app_router";

export const RouterContext = createContext<AppRouter | null>(null);

/** The router the root navigator view shows. */
export function useAppRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error("router: no RouterContext above this view");
  return router;
}

/** The navigator: push, go, pop, replace and the tab moves. */
export function useAppNavigator(): AppNavigator {
  return useAppRouter().navigator;
}

export { useBackHandler } from "../navigation/use_back_handler";
