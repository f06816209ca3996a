// Opening the location picker from another screen, and its hook for end-to-end tests.
import { settingsProvider } from "../../core/config/providers";
import type { AppContainer } from "../../core/di/container";
import type { AppNavigator } from "../../core/navigation/app_navigator";
import { rootNavigatorKey } from "../../core/router/app_router";
import { testHook } from "../../core/platform_providers/platform";
import { LOCATION_PICKER_PATH, type LocationPickerArgs } from "./routes";

/** The confirmed point, in decimal degrees; the picker looks up no address. */
export interface LocationPickerResult {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Opens the picker as a full page; resolves with the confirmed point, or null when the person
 * leaves without one. An initial point needs both numbers.
 */
export async function openLocationPicker(
  navigator: Pick<AppNavigator, "push">,
  latitude?: number | null,
  longitude?: number | null,
): Promise<LocationPickerResult | null> {
  const args: LocationPickerArgs = { latitude: latitude ?? null, longitude: longitude ?? null };
  const result = await navigator.push<LocationPickerResult>(LOCATION_PICKER_PATH, args);
  return result ?? null;
}

export interface MapTestHook {
  openLocationPicker(latitude?: number, longitude?: number): Promise<LocationPickerResult | null>;
}

declare module "../../core/platform_providers/platform" {
  interface TestHooks {
    map?: MapTestHook;
  }
}

/** What the settings screen's "pick on the map" does, for end-to-end tests until it carries one. */
export function installMapTestHook(container: AppContainer): void {
  if (import.meta.env.VITE_TEST_HOOKS !== "1" || !container.read(settingsProvider).testHooks) return;
  testHook("map", {
    openLocationPicker: async (latitude, longitude) => {
      const navigator = container.read(rootNavigatorKey).current;
      return navigator === null ? null : openLocationPicker(navigator, latitude, longitude);
    },
  });
}
