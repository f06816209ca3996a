import { provider } from "../../core/di/container";
import type { RasterMapFactory } from "./index";

/** Leaflet, fetched when the first raster map is created. */
export const rasterMapFactoryProvider = provider<RasterMapFactory>("rasterMapFactory", () => ({
  async create(options) {
    const { createLeafletRasterMap } = await import("./leaflet");
    return createLeafletRasterMap(options);
  },
}));
