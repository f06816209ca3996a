// The raster map drawn by Leaflet. Fetched with the location picker only.
import * as L from "leaflet";
import "leaflet/dist/leaflet.css";
import type { GeoPoint } from "../map_view/geo_point";
import type { RasterMap, RasterMapOptions, RasterTileLayerOptions } from "./index";

const PIN = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 24 24" aria-hidden="true">
<path d="M12 2.5a7 7 0 0 0-7 7c0 5.2 7 12 7 12s7-6.8 7-12a7 7 0 0 0-7-7z" fill="#d4af37" stroke="#7a5c12" stroke-width="1.2"/>
<circle cx="12" cy="9.5" r="2.6" fill="#fff"/></svg>`;

type TileRecord = { el: HTMLImageElement; coords: L.Coords };
/**
 * Private Leaflet fields, absent from its typings; a Leaflet upgrade can change them without a
 * type error.
 */
type TileLayerInternals = { _tiles: Record<string, TileRecord>; _tileZoom: number };
/**
 * The handlers go first, so that dropping the source cannot report a load or an error for a
 * discarded tile.
 */
const quiet = (img: HTMLImageElement) => {
  img.onload = null;
  img.onerror = null;
  // Without a source the browser drops the request; Leaflet's own blank picture is a data address,
  // which the security policy refuses.
  img.removeAttribute("src");
};

/**
 * Overrides two private Leaflet methods that would otherwise put the blank data picture into
 * discarded tiles.
 */
const PolicyTileLayer = L.TileLayer.extend({
  _abortLoading(this: L.TileLayer & TileLayerInternals) {
    for (const key of Object.keys(this._tiles)) {
      const tile = this._tiles[key]!;
      // Only unfinished tiles of another zoom are dropped: at tile zoom 12, a level 11 tile still
      // loading goes, while a finished one stays until Leaflet prunes it.
      if (tile.coords.z === this._tileZoom || tile.el.complete) continue;
      quiet(tile.el);
      L.DomUtil.remove(tile.el);
      delete this._tiles[key];
      this.fire("tileabort", { tile: tile.el, coords: tile.coords });
    }
  },
  _removeTile(this: L.TileLayer & TileLayerInternals, key: string) {
    const tile = this._tiles[key];
    if (!tile) return;
    quiet(tile.el);
    // Calls the grid layer's method, skipping the tile layer's own, since that one sets the blank
    // picture before delegating here.
    return (L.GridLayer.prototype as unknown as { _removeTile(k: string): void })._removeTile.call(this, key);
  },
}) as unknown as new (url: string, options: L.TileLayerOptions) => L.TileLayer;

/**
 * The drawing's 24 units span 40 pixels, so the pin's middle at x = 12 falls on 12 × 40 / 24 = 20,
 * the anchor's x. Its tip at y = 21.5 falls near 36, close to the anchor's 38. A new size needs a
 * new anchor.
 */
const pinIcon = L.divIcon({ html: PIN, className: "mirvel-pin", iconSize: [40, 40], iconAnchor: [20, 38] });
const latLng = (p: GeoPoint): L.LatLngTuple => [p.latitude, p.longitude];

class LeafletRasterMap implements RasterMap {
  private layer: L.TileLayer | null = null;
  private marker: L.Marker | null = null;

  constructor(private readonly map: L.Map) {}

  setTileLayer(options: RasterTileLayerOptions): void {
    // The old layer goes before the template is looked at, so an empty template leaves the map
    // without tiles.
    this.layer?.remove();
    this.layer = null;
    if (options.urlTemplate === "") return;
    const layer = new PolicyTileLayer(options.urlTemplate, {
      maxZoom: options.maxZoom,
      tileSize: options.tileSize,
      zoomOffset: options.zoomOffset,
      maxNativeZoom: options.maxNativeZoom,
      crossOrigin: false,
    });
    const onError = options.onTileError;
    if (onError) layer.on("tileerror", () => onError());
    this.layer = layer.addTo(this.map);
  }

  setMarker(point: GeoPoint | null): void {
    if (point === null) {
      this.marker?.remove();
      this.marker = null;
    } else if (this.marker === null) {
      // Made at the first point and only moved after that. Being non-interactive, the pin lets a
      // tap on it through to the map.
      this.marker = L.marker(latLng(point), { icon: pinIcon, keyboard: false, interactive: false }).addTo(
        this.map,
      );
    } else {
      this.marker.setLatLng(latLng(point));
    }
  }

  moveTo(point: GeoPoint, zoom: number): void {
    this.map.setView(latLng(point), zoom, { animate: false });
  }

  destroy(): void {
    // Leaflet also takes down the layers and listeners here; the map cannot be used afterwards.
    this.map.remove();
  }
}

export function createLeafletRasterMap(options: RasterMapOptions): RasterMap {
  const map = L.map(options.container, {
    crs: L.CRS.EPSG3857,
    center: latLng(options.center),
    zoom: options.zoom,
    attributionControl: false,
    // Pinch, double tap and wheel zoom; the buttons would sit under the picker's hint card.
    zoomControl: false,
  });
  options.container.setAttribute("aria-label", options.label);
  map.on("click", (event: L.LeafletMouseEvent) =>
    options.onTap({ latitude: event.latlng.lat, longitude: event.latlng.lng }),
  );
  return new LeafletRasterMap(map);
}
