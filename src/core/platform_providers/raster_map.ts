import { provider } from "../di/container";
import type { RasterMapFactory } from "../../platform/raster_map";

/** Leaflet, fetched when the first raster map is created. */
export const rasterMapFactoryProvider = provider<RasterMapFactory>("rasterMapFactory", () => ({
  async create(options) {
    const { createLeafletRasterMap } = await import("../../platform/raster_map/leaflet");
    return createLeafletRasterMap(options);
  },
}));
