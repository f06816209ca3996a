// The picker's raster tile layer and its attribution: the map service's tiles while a token works,
// OpenStreetMap's otherwise.
import type { MapboxTileConfig } from "../../../core/mapbox/mapbox_tile_config";

export interface MirvelTileLayer {
  readonly urlTemplate: string;
  readonly maxZoom: number;
  readonly tileSize: number;
  readonly zoomOffset: number;
  readonly maxNativeZoom: number;
  /** Asks for double-resolution tiles on high-density screens. */
  readonly retina: boolean;
  /** Called for every tile that fails to load (map service tiles only). */
  readonly onTileError: (() => void) | null;
}

export interface TileSources {
  readonly tiles: Pick<MapboxTileConfig, "rasterUrlTemplate">;
  /** The OpenStreetMap tile server's base address; empty: no tiles at all. */
  readonly osmTileBase: string;
  readonly highDensity: boolean;
}

const usesMapbox = (token: string, useMapbox: boolean) => useMapbox && token.trim() !== "";

/** Exactly one layer. */
export function buildMirvelMapTileLayers(
  sources: TileSources,
  token: string,
  onTileError: () => void,
  useMapbox: boolean,
): MirvelTileLayer[] {
  if (usesMapbox(token, useMapbox)) {
    return [
      {
        urlTemplate: sources.tiles.rasterUrlTemplate(token),
        maxZoom: 22,
        tileSize: 512,
        zoomOffset: -1,
        maxNativeZoom: 22,
        retina: sources.highDensity,
        onTileError,
      },
    ];
  }
  const base = sources.osmTileBase.trim().replace(/\/+$/, "");
  return [
    {
      urlTemplate: base === "" ? "" : `${base}/{z}/{x}/{y}.png`,
      maxZoom: 19,
      tileSize: 256,
      zoomOffset: 0,
      maxNativeZoom: 19,
      retina: false,
      onTileError: null,
    },
  ];
}

export function buildMapAttribution(token: string, useMapbox: boolean): string {
  return usesMapbox(token, useMapbox) ? "© Mapbox © OpenStreetMap" : "© OpenStreetMap";
}
