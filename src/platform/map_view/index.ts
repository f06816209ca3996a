// A map view over a raster tile source: camera moves, circle and polyline annotations, the
// device's position. The web implementation draws with MapLibre and is fetched only with the map.
import type { GeoPoint } from "./geo_point";

export type { GeoPoint } from "./geo_point";

export interface MapCamera {
  readonly center: GeoPoint;
  readonly zoom: number;
  readonly pitch: number;
  readonly bearing: number;
}

export interface MapInsets {
  readonly top: number;
  readonly left: number;
  readonly bottom: number;
  readonly right: number;
}

/** One circle; colours are 32-bit ARGB numbers. */
export interface CircleAnnotationOptions {
  readonly point: GeoPoint;
  readonly circleColor: number;
  readonly circleRadius: number;
  readonly strokeColor: number;
  readonly strokeWidth: number;
  /** Handed back on a tap. */
  readonly customData: Readonly<Record<string, string>>;
}

export interface PolylineAnnotationOptions {
  readonly points: readonly GeoPoint[];
  readonly lineColor: number;
  readonly lineWidth: number;
}

export interface CircleAnnotationManager {
  deleteAll(): void;
  create(options: readonly CircleAnnotationOptions[]): void;
  /** Calls back with the tapped circle's custom data; returns the unsubscribe. */
  onTap(listener: (customData: Readonly<Record<string, string>>) => void): () => void;
}

export interface PolylineAnnotationManager {
  deleteAll(): void;
  create(options: PolylineAnnotationOptions): void;
}

export interface MapViewHandle {
  readonly circles: CircleAnnotationManager;
  readonly polylines: PolylineAnnotationManager;
  /** Called every time the style reports itself loaded. */
  onStyleLoaded(listener: () => void): () => void;
  setGlobeProjection(): void;
  /** The device's position with a pulsing ring; null hides it. */
  setLocationPuck(point: GeoPoint | null): void;
  flyTo(camera: Partial<MapCamera> & { center: GeoPoint }, durationMs: number): void;
  /** The camera that shows all points inside the insets, or null when none can be computed. */
  cameraForPoints(
    points: readonly GeoPoint[],
    insets: MapInsets,
    pitch: number,
    maxZoom: number,
  ): MapCamera | null;
  destroy(): void;
}

export interface MapViewOptions {
  readonly container: HTMLElement;
  readonly camera: MapCamera;
  /** Raster tiles with "{z}", "{x}", "{y}" and the high-density marker "{r}". */
  readonly tileUrlTemplate: string;
  readonly attribution: string;
  /** The label assistive technology gives the map. */
  readonly label: string;
}

export interface MapViewFactory {
  create(options: MapViewOptions): Promise<MapViewHandle>;
}

/** What a test build can read of the drawn map. */
export interface MapViewProbe {
  circles(): readonly CircleAnnotationOptions[];
  polylines(): readonly PolylineAnnotationOptions[];
  camera(): MapCamera;
  styleLoaded(): boolean;
  /** The point on the page where a geographic point is drawn. */
  pagePoint(point: GeoPoint): { x: number; y: number };
}

/** ARGB number to a CSS colour. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
