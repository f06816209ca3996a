import { useEffect, useRef } from "react";
import { useProvider } from "../di/container";
import type { AppNavigator } from "../navigation/app_navigator";
import type { BackHandler } from "../navigation/system_back";
import { appRouterProvider } from "./app_router";

/** The navigator: push, go, pop, replace and the tab moves. */
export function useAppNavigator(): AppNavigator {
  return useProvider(appRouterProvider).navigator;
}

/**
 * Claims the system back while `active` (an open sheet closing itself, for instance); the
 * latest claim wins until it is released.
 */
export function useBackHandler(handler: BackHandler, active = true): void {
  const systemBack = useProvider(appRouterProvider).systemBack;
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active) return;
    return systemBack.register(() => latest.current());
  }, [systemBack, active]);
}
