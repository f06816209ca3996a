/*
 * Provides a map view factory that loads the MapLibre code on demand and, in test builds with
 * hooks enabled, publishes the view's probe.
 */
import { settingsProvider } from "../config/providers";
import { provider } from "../di/container";
import { testHook } from "./platform";
import type { MapViewFactory, MapViewProbe } from "../../platform/map_view";

declare module "./platform" {
  interface TestHooks {
    /** The map view shown last (test builds). */
    mapView?: MapViewProbe;
  }
}

/** MapLibre, fetched when the first map is created. */
export const mapViewFactoryProvider = provider<MapViewFactory>("mapViewFactory", (c) => {
  // Stays undefined unless both the build flag and the setting are on, so no probe is published
  // otherwise.
  const probe =
    import.meta.env.VITE_TEST_HOOKS === "1" && c.read(settingsProvider).testHooks
      ? (p: MapViewProbe) => void testHook("mapView", p)
      : undefined;
  return {
    async create(options) {
      // The dynamic import keeps MapLibre out of the initial load; later calls reuse the loaded
      // module.
      const { mapLibreViewFactory } = await import("../../platform/map_view/maplibre");
      return mapLibreViewFactory(probe).create(options);
    },
  };
});
