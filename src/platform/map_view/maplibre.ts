// The map view drawn by MapLibre over raster tiles. Fetched with the map screen only.
import * as maplibregl from "maplibre-gl";
import type { GeoJSONSource, Map as MapLibreMap } from "maplibre-gl";
import "maplibre-gl/dist/maplibre-gl.css";
import workerUrl from "maplibre-gl/dist/maplibre-gl-worker.mjs?url";
import "./maplibre_view.css";
import type { GeoPoint } from "./geo_point";
import {
  cssColor,
  type CircleAnnotationOptions,
  type MapCamera,
  type MapViewFactory,
  type MapViewHandle,
  type MapViewOptions,
  type MapViewProbe,
  type PolylineAnnotationOptions,
} from "./index";

// MapLibre starts its workers with the first map, so the address has to be set while this module
// loads, before the factory can be used.
maplibregl.setWorkerUrl(workerUrl);

/**
 * Each name serves as both a source id and a layer id; MapLibre keeps the two apart.
 */
const CIRCLES = "mirvel-circles";
const ROUTE = "mirvel-route";

const empty = () => ({ type: "FeatureCollection" as const, features: [] });
/**
 * MapLibre and GeoJSON put longitude first, the reverse of how a `GeoPoint` is usually read:
 * latitude 35.6892, longitude 51.389 becomes `[51.389, 35.6892]`.
 */
const lngLat = (p: GeoPoint): [number, number] => [p.longitude, p.latitude];

/**
 * Keeps the annotations in its own arrays and copies them whole into two GeoJSON sources after
 * each change. Before the map has loaded the sources do not exist, so changes only collect in the
 * arrays and are drawn by the load handler.
 */
class MapLibreView implements MapViewHandle {
  private circleData: CircleAnnotationOptions[] = [];
  private lineData: PolylineAnnotationOptions[] = [];
  private readonly styleListeners = new Set<() => void>();
  private readonly tapListeners = new Set<(data: Readonly<Record<string, string>>) => void>();
  private puck: maplibregl.Marker | null = null;
  /**
   * Turns true once the sources and layers exist; both flush methods do nothing until then.
   */
  private loaded = false;

  constructor(private readonly map: MapLibreMap) {
    // Sources and layers can be added only once the style is ready. MapLibre fires `load` once for
    // a map, so this setup is not repeated.
    map.on("load", () => {
      map.addSource(ROUTE, { type: "geojson", data: empty() });
      map.addSource(CIRCLES, { type: "geojson", data: empty() });
      // Layers are painted in the order they are added, so the route goes first and the circles
      // lie over it. The names read by `get` must match the properties that the flush methods
      // write.
      map.addLayer({
        id: ROUTE,
        type: "line",
        source: ROUTE,
        layout: { "line-cap": "round", "line-join": "round" },
        paint: { "line-color": ["get", "color"], "line-width": ["get", "width"] },
      });
      map.addLayer({
        id: CIRCLES,
        type: "circle",
        source: CIRCLES,
        paint: {
          "circle-color": ["get", "color"],
          "circle-radius": ["get", "radius"],
          "circle-stroke-color": ["get", "strokeColor"],
          "circle-stroke-width": ["get", "strokeWidth"],
          "circle-pitch-alignment": "map",
        },
      });
      // Must be set before the two flushes, which would otherwise return early and leave
      // annotations created before the load undrawn. Listeners run last, when their own drawing
      // calls take effect at once.
      this.loaded = true;
      this.flushCircles();
      this.flushLines();
      for (const listener of this.styleListeners) listener();
    });
    map.on("click", CIRCLES, (event) => {
      // Fires only for clicks that hit the circle layer; where circles overlap, the first feature
      // is the topmost. Its custom data comes back as the JSON text written by `flushCircles`,
      // because feature properties do not keep nested objects.
      const data = event.features?.[0]?.properties?.data;
      if (typeof data !== "string") return;
      const parsed = JSON.parse(data) as Record<string, string>;
      for (const listener of this.tapListeners) listener(parsed);
    });
    map.on("mouseenter", CIRCLES, () => (map.getCanvas().style.cursor = "pointer"));
    // An empty value removes the inline style, so the cursor from the stylesheet applies again.
    map.on("mouseleave", CIRCLES, () => (map.getCanvas().style.cursor = ""));
  }

  readonly circles = {
    deleteAll: () => {
      this.circleData = [];
      this.flushCircles();
    },
    create: (options: readonly CircleAnnotationOptions[]) => {
      // A new array is built instead of extending the old one, so a list already handed out by the
      // probe does not change under its reader.
      this.circleData = [...this.circleData, ...options];
      this.flushCircles();
    },
    onTap: (listener: (data: Readonly<Record<string, string>>) => void) => {
      this.tapListeners.add(listener);
      return () => void this.tapListeners.delete(listener);
    },
  };

  readonly polylines = {
    deleteAll: () => {
      this.lineData = [];
      this.flushLines();
    },
    create: (options: PolylineAnnotationOptions) => {
      this.lineData = [...this.lineData, options];
      this.flushLines();
    },
  };

  private flushCircles(): void {
    if (!this.loaded) return;
    // `setData` replaces the entire collection, which is why all circles are sent and why an empty
    // array clears the layer. Colours are converted on the way: 0x80FF0000 becomes `rgba(255, 0,
    // 0, 0.502)`.
    (this.map.getSource(CIRCLES) as GeoJSONSource | undefined)?.setData({
      type: "FeatureCollection",
      features: this.circleData.map((c) => ({
        type: "Feature",
        geometry: { type: "Point", coordinates: lngLat(c.point) },
        properties: {
          color: cssColor(c.circleColor),
          radius: c.circleRadius,
          strokeColor: cssColor(c.strokeColor),
          strokeWidth: c.strokeWidth,
          data: JSON.stringify(c.customData),
        },
      })),
    });
  }

  /**
   * Works as `flushCircles` does, with one LineString for each polyline.
   */
  private flushLines(): void {
    if (!this.loaded) return;
    (this.map.getSource(ROUTE) as GeoJSONSource | undefined)?.setData({
      type: "FeatureCollection",
      features: this.lineData.map((l) => ({
        type: "Feature",
        geometry: { type: "LineString", coordinates: l.points.map(lngLat) },
        properties: { color: cssColor(l.lineColor), width: l.lineWidth },
      })),
    });
  }

  /**
   * A listener added after the map has loaded is not called for that load. The factory does not
   * wait for the load, which gives its caller time to subscribe.
   */
  onStyleLoaded(listener: () => void): () => void {
    this.styleListeners.add(listener);
    return () => void this.styleListeners.delete(listener);
  }

  setGlobeProjection(): void {
    this.map.setProjection({ type: "globe" });
  }

  /**
   * The puck is a DOM marker, not a style layer, so it does not depend on `loaded`. The first
   * point creates it and later ones move the same element; null removes it, and the next point
   * builds a new one.
   */
  setLocationPuck(point: GeoPoint | null): void {
    if (point === null) {
      this.puck?.remove();
      this.puck = null;
      return;
    }
    if (this.puck === null) {
      const element = document.createElement("div");
      element.className = "mirvel-puck";
      // The marker is decoration, so assistive technology skips it.
      element.setAttribute("aria-hidden", "true");
      this.puck = new maplibregl.Marker({ element }).setLngLat(lngLat(point)).addTo(this.map);
    } else {
      this.puck.setLngLat(lngLat(point));
    }
  }

  flyTo(camera: Partial<MapCamera> & { center: GeoPoint }, durationMs: number): void {
    this.map.flyTo({
      center: lngLat(camera.center),
      zoom: camera.zoom,
      pitch: camera.pitch,
      bearing: camera.bearing,
      duration: durationMs,
      // A person who asked for less motion gets the camera moved without a flight.
      essential: false,
    });
  }

  cameraForPoints(
    points: readonly GeoPoint[],
    insets: { top: number; left: number; bottom: number; right: number },
    pitch: number,
    maxZoom: number,
  ): MapCamera | null {
    // Bounds need a first point to start from. With a single point they have no extent, and
    // `maxZoom` is what limits the zoom.
    if (points.length === 0) return null;
    const bounds = new maplibregl.LngLatBounds(lngLat(points[0]!), lngLat(points[0]!));
    for (const p of points) bounds.extend(lngLat(p));
    const camera = this.map.cameraForBounds(bounds, { padding: insets, maxZoom, pitch });
    // MapLibre gives no camera when the bounds cannot fit within the padding; callers get null and
    // have to handle it.
    if (!camera?.center) return null;
    // The centre may come in any form MapLibre accepts, such as a pair or an object, so it is
    // normalised before its fields are read.
    const center = maplibregl.LngLat.convert(camera.center);
    return {
      center: { latitude: center.lat, longitude: center.lng },
      zoom: camera.zoom ?? maxZoom,
      pitch,
      bearing: camera.bearing ?? this.map.getBearing(),
    };
  }

  /**
   * The functions read the view's fields when called, so a probe taken before anything is drawn
   * stays current.
   */
  probe(): MapViewProbe {
    return {
      circles: () => this.circleData,
      polylines: () => this.lineData,
      styleLoaded: () => this.loaded,
      camera: () => {
        const c = this.map.getCenter();
        return {
          center: { latitude: c.lat, longitude: c.lng },
          zoom: this.map.getZoom(),
          pitch: this.map.getPitch(),
          bearing: this.map.getBearing(),
        };
      },
      pagePoint: (point) => {
        const at = this.map.project(lngLat(point));
        const box = this.map.getCanvas().getBoundingClientRect();
        // `project` counts pixels from the map's corner, so the canvas position is added: a point
        // at (120, 80) on a canvas at left 10, top 50 gives (130, 130). The result is relative to
        // the viewport.
        return { x: box.left + at.x, y: box.top + at.y };
      },
    };
  }

  destroy(): void {
    // Listeners are dropped first, so nothing is called back while the map is torn down.
    this.styleListeners.clear();
    this.tapListeners.clear();
    this.map.remove();
  }
}

/** The map over the given raster tiles; `onProbe` receives a reader of what it draws (test builds). */
export function mapLibreViewFactory(onProbe?: (probe: MapViewProbe) => void): MapViewFactory {
  return {
    async create(options: MapViewOptions): Promise<MapViewHandle> {
      const highDensity = window.devicePixelRatio > 1;
      // Where `matchMedia` is missing the whole chain gives undefined, which counts as no
      // preference, and tiles fade in over 300 ms.
      const reducedMotion = window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
      const map = new maplibregl.Map({
        container: options.container,
        style: {
          version: 8,
          sources: {
            base: {
              type: "raster",
              tiles: [options.tileUrlTemplate.replace("{r}", highDensity ? "@2x" : "")],
              tileSize: 512,
              maxzoom: 22,
              attribution: options.attribution,
            },
          },
          layers: [
            {
              id: "base",
              type: "raster",
              source: "base",
              paint: { "raster-fade-duration": reducedMotion ? 0 : 300 },
            },
          ],
        },
        center: lngLat(options.camera.center),
        zoom: options.camera.zoom,
        pitch: options.camera.pitch,
        bearing: options.camera.bearing,
        maxPitch: 60,
        attributionControl: { compact: false },
        locale: { "Map.Title": options.label },
      });
      // Built in the same synchronous run as the map, so its load handler is attached before the
      // event can fire.
      const view = new MapLibreView(map);
      onProbe?.(view.probe());
      return view;
    },
  };
}
