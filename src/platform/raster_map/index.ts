// A raster tile map (Web Mercator): one tile layer, a marker, camera moves and taps.
import type { GeoPoint } from "../map_view/geo_point";

export interface RasterTileLayerOptions {
  /** "{z}", "{x}", "{y}" and the high-density marker "{r}"; empty: no tiles. */
  readonly urlTemplate: string;
  readonly maxZoom: number;
  readonly tileSize: number;
  readonly zoomOffset: number;
  readonly maxNativeZoom: number;
  readonly onTileError: (() => void) | null;
}

export interface RasterMapOptions {
  readonly container: HTMLElement;
  readonly center: GeoPoint;
  readonly zoom: number;
  readonly label: string;
  readonly onTap: (point: GeoPoint) => void;
}

export interface RasterMap {
  /** Replaces the tile layer. */
  setTileLayer(layer: RasterTileLayerOptions): void;
  /** The location pin; null removes it. */
  setMarker(point: GeoPoint | null): void;
  /** Without animation. */
  moveTo(point: GeoPoint, zoom: number): void;
  destroy(): void;
}

export interface RasterMapFactory {
  create(options: RasterMapOptions): Promise<RasterMap>;
}
