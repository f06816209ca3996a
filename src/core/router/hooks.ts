import { useProvider } from "../di/container";
import type { AppNavigator } from "../navigation/app_navigator";
import { appRouterProvider } from "./app_router";

/** The navigator: push, go, pop, replace and the tab moves. */
export function useAppNavigator(): AppNavigator {
  return useProvider(appRouterProvider).navigator;
}

export { useBackHandler } from "../navigation/use_back_handler";
