import { settingsProvider } from "../../core/config/providers";
import { provider } from "../../core/di/container";
import { testHook } from "../providers";
import type { MapViewFactory, MapViewProbe } from "./index";

declare module "../providers" {
  interface TestHooks {
    /** The map view shown last (test builds). */
    mapView?: MapViewProbe;
  }
}

/** MapLibre, fetched when the first map is created. */
export const mapViewFactoryProvider = provider<MapViewFactory>("mapViewFactory", (c) => {
  const probe =
    import.meta.env.VITE_TEST_HOOKS === "1" && c.read(settingsProvider).testHooks
      ? (p: MapViewProbe) => void testHook("mapView", p)
      : undefined;
  return {
    async create(options) {
      const { mapLibreViewFactory } = await import("./maplibre");
      return mapLibreViewFactory(probe).create(options);
    },
  };
});
