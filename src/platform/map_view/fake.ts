/*
 * Stands in for a real map in tests: drawing calls and camera moves are stored in public fields
 * for the test to read, and nothing is rendered. Events run the other way, when the test calls
 * `loadStyle` or `tap` and the subscribed listeners run before that call returns. The factory
 * keeps the views it has made, so a test can reach one that was created deep inside the code under
 * test.
 */
import type {
  CircleAnnotationOptions,
  GeoPoint,
  MapCamera,
  MapInsets,
  MapViewFactory,
  MapViewHandle,
  MapViewOptions,
  PolylineAnnotationOptions,
} from "./index";

/** A map view that records what it is asked to draw; the test loads its style and taps its circles. */
export class FakeMapView implements MapViewHandle {
  circleList: CircleAnnotationOptions[] = [];
  lineList: PolylineAnnotationOptions[] = [];
  flights: Array<{ camera: Partial<MapCamera> & { center: GeoPoint }; durationMs: number }> = [];
  fits: Array<{ points: readonly GeoPoint[]; maxZoom: number }> = [];
  globe = false;
  puck: GeoPoint | null = null;
  destroyed = false;
  private readonly styleListeners = new Set<() => void>();
  private readonly tapListeners = new Set<(data: Readonly<Record<string, string>>) => void>();

  constructor(readonly options: MapViewOptions) {}

  readonly circles = {
    // Clearing puts a new array in place, while `create` appends to the current one, so an array
    // read before a clear keeps its old circles.
    deleteAll: () => void (this.circleList = []),
    create: (options: readonly CircleAnnotationOptions[]) => void this.circleList.push(...options),
    onTap: (listener: (data: Readonly<Record<string, string>>) => void) => {
      this.tapListeners.add(listener);
      return () => void this.tapListeners.delete(listener);
    },
  };

  readonly polylines = {
    deleteAll: () => void (this.lineList = []),
    create: (options: PolylineAnnotationOptions) => void this.lineList.push(options),
  };

  onStyleLoaded(listener: () => void): () => void {
    this.styleListeners.add(listener);
    return () => void this.styleListeners.delete(listener);
  }

  loadStyle(): void {
    for (const listener of this.styleListeners) listener();
  }

  /**
   * The data goes to the listeners as given; it need not belong to a circle that was created.
   */
  tap(data: Record<string, string>): void {
    for (const listener of this.tapListeners) listener(data);
  }

  setGlobeProjection(): void {
    this.globe = true;
  }

  setLocationPuck(point: GeoPoint | null): void {
    this.puck = point;
  }

  flyTo(camera: Partial<MapCamera> & { center: GeoPoint }, durationMs: number): void {
    this.flights.push({ camera, durationMs });
  }

  cameraForPoints(
    points: readonly GeoPoint[],
    _insets: MapInsets,
    pitch: number,
    maxZoom: number,
  ): MapCamera {
    // The insets are ignored and the zoom is simply `maxZoom`, which makes the result easy to
    // predict: latitudes 35 and 37 give a centre at 36. At least one point is needed, since the
    // means divide by the number of points.
    this.fits.push({ points, maxZoom });
    const lat = points.reduce((sum, p) => sum + p.latitude, 0) / points.length;
    const lng = points.reduce((sum, p) => sum + p.longitude, 0) / points.length;
    return { center: { latitude: lat, longitude: lng }, zoom: maxZoom, pitch, bearing: 0 };
  }

  destroy(): void {
    this.destroyed = true;
  }
}

export class FakeMapViewFactory implements MapViewFactory {
  readonly views: FakeMapView[] = [];

  async create(options: MapViewOptions): Promise<FakeMapView> {
    const view = new FakeMapView(options);
    // There is no await before this, so the view is in `views` as soon as `create` has been
    // called, even before its promise is awaited.
    this.views.push(view);
    return view;
  }

  get last(): FakeMapView | undefined {
    return this.views.at(-1);
  }
}
