import type { AppStrings } from "../../../core/l10n/app_strings";
import { failureMessage } from "../../../core/l10n/failure_text";
import { Notifier } from "../../../core/state/notifier";
import { logDebug } from "../../../core/utils/log";
import type { GeoPoint, MapCamera, MapViewHandle } from "../../../platform/map_view";
import {
  MAP_AI_MIN_QUERY,
  markerPoint,
  textOf,
  type MapAiSearchResult,
  type MapMarker,
  type MapSearchParams,
} from "../data/map_repository";
import { MarkerColors, MirvelMapboxMarkers } from "../data/mirvel_mapbox_markers";
import type { MapScreenArgs } from "../routes";
import {
  FIT_INSETS,
  filterMarkers,
  fitPlan,
  initialCamera,
  type MarkerFilter,
} from "../domain/map_screen_logic";

/** How long the globe turns before the camera moves to the markers. */
export const GLOBE_INTRO_MS = 700;

export interface MirvelMapState {
  /** The search field's text, as typed. */
  readonly searchInput: string;
  readonly device: GeoPoint | null;
  /** The provider whose card shows; the screen's own provider stands in while none is chosen. */
  readonly selected: MapMarker | null;
  readonly routing: boolean;
  readonly searching: boolean;
  readonly routeError: string | null;
  readonly kind: string;
  /** The last submitted search, trimmed. */
  readonly searchText: string;
  readonly city: string | null;
  readonly aiReply: string;
  readonly highlighted: ReadonlySet<string>;
  readonly styleLoaded: boolean;
  /** The map view could not be built; a retry builds it again. */
  readonly viewFailed: boolean;
  /** Counts the builds asked for, so a retry builds a new view. */
  readonly viewAttempt: number;
}

export interface MirvelMapDeps {
  readonly args: MapScreenArgs;
  /** Builds the map view (the engine loads here, on demand) with the camera and label given. */
  readonly createView: (element: HTMLElement, camera: MapCamera, label: string) => Promise<MapViewHandle>;
  readonly fetchRoute: (destination: GeoPoint, origin: GeoPoint, strings: AppStrings) => Promise<GeoPoint[]>;
  /** The device's position, or null when it may not be read. */
  readonly position: () => Promise<GeoPoint | null>;
  readonly aiSearch: (text: string) => Promise<MapAiSearchResult>;
  /** The markers of a search, through the query cache. */
  readonly fetchMarkers: (params: MapSearchParams) => Promise<MapMarker[]>;
  /** Marks a search's markers stale so that they are fetched again. */
  readonly invalidateMarkers: (params: MapSearchParams) => void;
  readonly strings: () => AppStrings;
}

/** The markers query the state asks for. */
export function searchParams({ kind, searchText, city }: MirvelMapState): MapSearchParams {
  return { kind, search: searchText, city };
}

/** The screen's title: the provider's place, or all providers. */
export function mapTitle(s: AppStrings, single: boolean): string {
  return single ? `${s.t("location_btn")} ${s.t("on_map")}` : s.t("map_all_providers");
}

/**
 * The provider map's state and its wiring to the map view: the markers drawn, the selection, the
 * device's position, routes, the kind filter and the AI search. Answers after `close` change nothing.
 */
export class MirvelMapController extends Notifier<MirvelMapState> {
  /** The camera of the first build; later builds keep it, so a retry does not move the map. */
  readonly camera: MapCamera;
  private view: MapViewHandle | null = null;
  private target: GeoPoint | null;
  private list: readonly MapMarker[] = [];
  private globeIntroDone = false;
  private searchRun = 0;
  private closed = false;
  /** Counts the openings, so that a reading begun before a close and reopen is dropped. */
  private openings = 0;
  private routeAtOpening: boolean;
  private label: string | null = null;

  constructor(private readonly deps: MirvelMapDeps) {
    const { args } = deps;
    super({
      searchInput: "",
      device: null,
      selected: null,
      routing: false,
      searching: false,
      routeError: null,
      kind: args.kind,
      searchText: "",
      city: null,
      aiReply: "",
      highlighted: new Set(),
      styleLoaded: false,
      viewFailed: false,
      viewAttempt: 0,
    });
    this.target = args.lat !== null && args.lng !== null ? { latitude: args.lat, longitude: args.lng } : null;
    this.routeAtOpening = args.route;
    this.camera = initialCamera({ single: args.single, globe: args.globe, target: this.target });
  }

  private update(change: Partial<MirvelMapState>): void {
    this.state = { ...this.state, ...change };
  }

  /** Where a route goes: the given point, the screen's provider or the tapped one. */
  get routeTarget(): GeoPoint | null {
    return this.target;
  }

  /** What narrows the fetched list to the markers shown. */
  filterFor(searchText: string, highlighted: ReadonlySet<string>): MarkerFilter {
    return { single: this.deps.args.single, username: this.deps.args.username, searchText, highlighted };
  }

  /** Reads the device's position once; in route mode the route follows it. */
  open(): void {
    this.closed = false;
    const opening = ++this.openings;
    const live = () => !this.closed && opening === this.openings;
    void (async () => {
      try {
        const position = await this.deps.position();
        if (live() && position !== null) {
          this.update({ device: position });
          this.withView("location puck", (view) => view.setLocationPuck(position));
        }
      } catch (error) {
        logDebug("map: device location", error);
      }
      if (live() && this.routeAtOpening && this.target !== null) {
        this.routeAtOpening = false;
        void this.startRouting();
      }
    })();
  }

  close(): void {
    this.closed = true;
  }

  /**
   * The markers the screen shows now, with the screen's own provider among them (or null). The
   * provider becomes the selection while none is chosen and the target while none is known.
   */
  showMarkers(shown: readonly MapMarker[], own: MapMarker | null): void {
    this.list = shown;
    if (own !== null) {
      if (this.state.selected === null) this.update({ selected: own });
      this.target ??= markerPoint(own);
    }
    this.draw();
  }

  /** Every change of the list, the matches or the selection redraws all circles. */
  private draw(): void {
    const view = this.view;
    if (view === null || !this.state.styleLoaded) return;
    const { highlighted, selected } = this.state;
    try {
      view.circles.deleteAll();
      const selectedName = selected === null ? null : textOf(selected.username);
      const options = this.list
        .map((m) =>
          MirvelMapboxMarkers.optionFor(
            m,
            highlighted.has(textOf(m.username)),
            selectedName === textOf(m.username),
          ),
        )
        .filter((o) => o !== null);
      if (options.length > 0) view.circles.create(options);
    } catch (error) {
      logDebug("map: draw markers", error);
    }
  }

  private withView(what: string, act: (view: MapViewHandle) => void): void {
    const view = this.view;
    if (view === null) return;
    try {
      act(view);
    } catch (error) {
      logDebug(`map: ${what}`, error);
    }
  }

  private flyTo(camera: Partial<MapCamera> & { center: GeoPoint }, durationMs: number): void {
    this.withView("camera", (view) => view.flyTo(camera, durationMs));
  }

  private fit(points: readonly GeoPoint[]): void {
    this.withView("fit", (view) => {
      const plan = fitPlan(points);
      if (plan.kind === "one")
        this.flyTo({ center: plan.center, zoom: plan.zoom, pitch: plan.pitch }, plan.durationMs);
      if (plan.kind === "many") {
        const camera = view.cameraForPoints(plan.points, FIT_INSETS, plan.pitch, plan.maxZoom);
        if (camera)
          this.flyTo({ center: camera.center, zoom: camera.zoom, pitch: plan.pitch }, plan.durationMs);
      }
    });
  }

  /** Builds the map view into `element`; the returned function releases and destroys it. */
  mountView(element: HTMLElement): () => void {
    let live = true;
    let view: MapViewHandle | null = null;
    let release: (() => void) | null = null;
    this.label ??= mapTitle(this.deps.strings(), this.deps.args.single);
    const label = this.label;
    void (async () => {
      try {
        const created = await this.deps.createView(element, this.camera, label);
        if (!live) {
          created.destroy();
          return;
        }
        view = created;
        release = this.attach(created);
      } catch (error) {
        logDebug("map: create", error);
        if (live && !this.closed) this.update({ viewFailed: true });
      }
    })();
    return () => {
      live = false;
      release?.();
      view?.destroy();
    };
  }

  retryView(): void {
    this.update({ viewFailed: false, viewAttempt: this.state.viewAttempt + 1 });
  }

  private attach(view: MapViewHandle): () => void {
    const { args } = this.deps;
    this.view = view;
    this.withView("location puck", (v) => v.setLocationPuck(this.state.device));
    this.draw();
    const offStyle = view.onStyleLoaded(() => {
      try {
        view.setGlobeProjection();
      } catch (error) {
        logDebug("map: projection", error);
      }
      if (this.closed) return;
      this.update({ styleLoaded: true });
      this.draw();
      if (!args.globe || this.globeIntroDone) {
        if (args.lat !== null && args.lng !== null) {
          this.flyTo(
            { center: { latitude: args.lat, longitude: args.lng }, zoom: args.single ? 15 : 13, pitch: 48 },
            1400,
          );
        }
      } else {
        this.globeIntroDone = true;
        setTimeout(() => {
          if (!this.closed) this.fit(MirvelMapboxMarkers.toPoints(this.list));
        }, GLOBE_INTRO_MS);
      }
    });
    const offTap = view.circles.onTap((data) => this.tapped(data.username ?? ""));
    return () => {
      offStyle();
      offTap();
      if (this.view === view) this.view = null;
    };
  }

  private tapped(username: string): void {
    if (username === "") return;
    const marker = this.list.find((m) => textOf(m.username) === username);
    const point = marker ? markerPoint(marker) : null;
    if (!marker || point === null) return;
    this.target = point;
    this.update({ selected: marker, routeError: null });
    this.draw();
    this.flyTo({ center: point, zoom: 14.5, pitch: 48 }, 1400);
  }

  /** A route from the device to the target, drawn and fitted; without a position it says so. */
  async startRouting(): Promise<void> {
    const target = this.target;
    if (target === null) return;
    const s = this.deps.strings();
    const origin = this.state.device;
    if (origin === null) {
      this.update({ routeError: s.t("location_not_found_gps") });
      return;
    }
    this.update({ routing: true, routeError: null });
    try {
      const route = await this.deps.fetchRoute(target, origin, s);
      if (this.closed) return;
      this.update({ routing: false });
      const view = this.view;
      view?.polylines.deleteAll();
      if (route.length > 1)
        view?.polylines.create({ points: route, lineColor: MarkerColors.selected, lineWidth: 5 });
      if (route.length > 0) this.fit([origin, target]);
    } catch (error) {
      if (this.closed) return;
      this.update({ routing: false, routeError: failureMessage(s, error) });
    }
  }

  setSearchInput(text: string): void {
    this.update({ searchInput: text });
  }

  /** A kind chosen: its markers are fetched again. */
  chooseKind(kind: string): void {
    this.update({ kind });
    this.deps.invalidateMarkers(searchParams(this.state));
  }

  /** Searches the typed text (by AI from three letters on); only the newest search applies its results. */
  async search(): Promise<void> {
    const text = this.state.searchInput.trim();
    const run = ++this.searchRun;
    const latest = () => !this.closed && run === this.searchRun;
    this.update({ searching: true, searchText: text, aiReply: "", highlighted: new Set() });
    let found: MapAiSearchResult = { reply: "", usernames: new Set(), city: null };
    if (text.length >= MAP_AI_MIN_QUERY) {
      found = await this.deps.aiSearch(text);
      if (!latest()) return;
    }
    this.update({ aiReply: found.reply, highlighted: found.usernames, city: found.city });
    try {
      const list = await this.deps.fetchMarkers({ kind: this.state.kind, search: text, city: found.city });
      if (!latest()) return;
      const filtered = filterMarkers(list, this.filterFor(text, found.usernames));
      this.fit(MirvelMapboxMarkers.toPoints(filtered));
    } catch (error) {
      // The failed entry shows its error view.
      logDebug("map: search", error);
    } finally {
      if (latest()) this.update({ searching: false });
    }
  }
}
