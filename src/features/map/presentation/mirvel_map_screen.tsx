import { keepPreviousData, useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useProvider } from "../../../core/di/container";
import type { AppStrings } from "../../../core/l10n/app_strings";
import { useStrings } from "../../../core/l10n/use_strings";
import { mapboxSdkProvider, mapboxTileConfigProvider } from "../../../core/mapbox/providers";
import { ApiException } from "../../../core/network/api_exception";
import { useAppNavigator } from "../../../core/router/hooks";
import { logDebug } from "../../../core/utils/log";
import { positionIfPermitted } from "../../../platform/location";
import { locationProvider } from "../../../core/platform_providers/location";
import { cssColor, type GeoPoint, type MapCamera, type MapViewHandle } from "../../../platform/map_view";
import { mapViewFactoryProvider } from "../../../core/platform_providers/map_view";
import { LuxCard } from "../../../shared/widgets/lux_card";
import { MirvelScaffold } from "../../../shared/widgets/mirvel_scaffold";
import { MirvelMapSkeleton } from "../../../shared/widgets/mirvel_skeletons";
import { PrimaryButton } from "../../../shared/widgets/primary_button";
import { RouteIcon } from "../../../shared/widgets/mirvel_icons_more";
import { useMounted } from "../../../shared/widgets/use_mounted";
import { aiRepositoryProvider } from "../../ai";
import { clinicProfileLink, doctorProfileLink } from "../../../core/links/provider_links";
import { mapMarkersKey, mapMarkersProvider } from "../providers/map_markers_provider";
import {
  mapDirectionsProvider,
  mapRepositoryProvider,
  markerPoint,
  runMapAiSearch,
  textOf,
  type MapMarker,
  type MapSearchParams,
} from "../data/map_repository";
import { MarkerColors, MirvelMapboxMarkers } from "../data/mirvel_mapbox_markers";
import type { MapScreenArgs } from "../routes";
import { MapBackButton } from "./map_back_button";
import { FIT_INSETS, filterMarkers, fitPlan, initialCamera, providerMarker } from "./map_screen_logic";
import { MirvelMapAiSearchBar } from "./mirvel_map_search_bar";
import styles from "./mirvel_map_screen.module.css";

const KINDS = [
  ["all", "all"],
  ["doctors", "filter_doctors"],
  ["clinics", "role_clinic"],
] as const;

/** An ApiException by its text key, any other failure by its own text. */
export function failureMessage(s: AppStrings, error: unknown): string {
  if (error instanceof ApiException) return s.errorMessage(error.message);
  return error instanceof Error ? error.message : String(error);
}

/** The doctors and clinics on a map, with the kind filter, the AI search, a provider card and routes. */
export default function MirvelMapScreen({ args }: { args: MapScreenArgs }) {
  const s = useStrings();
  const navigator = useAppNavigator();
  const client = useQueryClient();
  const mounted = useMounted();
  const repository = useProvider(mapRepositoryProvider);

  const initialTarget =
    args.lat !== null && args.lng !== null ? { latitude: args.lat, longitude: args.lng } : null;
  const [searchInput, setSearchInput] = useState("");
  const [handle, setHandle] = useState<MapViewHandle | null>(null);
  const [device, setDevice] = useState<GeoPoint | null>(null);
  const [selected, setSelected] = useState<MapMarker | null>(null);
  const [routing, setRouting] = useState(false);
  const [searching, setSearching] = useState(false);
  const [routeError, setRouteError] = useState<string | null>(null);
  const [kind, setKind] = useState(args.kind);
  const [searchText, setSearchText] = useState("");
  const [city, setCity] = useState<string | null>(null);
  const [aiReply, setAiReply] = useState("");
  const [highlighted, setHighlighted] = useState<ReadonlySet<string>>(() => new Set());
  const [styleLoaded, setStyleLoaded] = useState(false);

  // Read by the flows after their waits: always the latest values.
  const targetRef = useRef<GeoPoint | null>(initialTarget);
  const deviceRef = useRef<GeoPoint | null>(null);
  const handleRef = useRef<MapViewHandle | null>(null);
  const lastMarkers = useRef<MapMarker[]>([]);
  const globeIntroDone = useRef(false);
  const searchRun = useRef(0);
  const kindRef = useRef(args.kind);

  const params: MapSearchParams = { kind, search: searchText, city };
  const markers = useQuery({
    ...mapMarkersProvider(repository, params),
    // While a new key loads, the markers of the last one stay on the map.
    placeholderData: keepPreviousData,
  });

  const filterInput = useMemo(
    () => ({ single: args.single, username: args.username, searchText, highlighted }),
    [args.single, args.username, searchText, highlighted],
  );
  const shown = useMemo(
    () => (markers.data ? filterMarkers(markers.data, filterInput) : []),
    [markers.data, filterInput],
  );
  // The screen's own provider, once a list holds it, becomes the selection while none is chosen and
  // the target while none is known; a later list without it changes neither.
  const own = useMemo(() => providerMarker(shown, args), [shown, args]);
  if (own !== null && selected === null) setSelected(own);
  const selection = selected ?? own;
  useEffect(() => {
    if (own !== null) targetRef.current ??= markerPoint(own);
  }, [own]);
  const currentTarget = () => targetRef.current;

  // Drawing: every change of the list, the matches or the selection redraws all circles.
  useEffect(() => {
    lastMarkers.current = shown;
    if (handle === null || !styleLoaded) return;
    try {
      handle.circles.deleteAll();
      const selectedName = selection === null ? null : textOf(selection.username);
      const options = shown
        .map((m) =>
          MirvelMapboxMarkers.optionFor(
            m,
            highlighted.has(textOf(m.username)),
            selectedName === textOf(m.username),
          ),
        )
        .filter((o) => o !== null);
      if (options.length > 0) handle.circles.create(options);
    } catch (error) {
      logDebug("map: draw markers", error);
    }
  }, [handle, styleLoaded, shown, highlighted, selection]);

  useEffect(() => {
    try {
      handle?.setLocationPuck(device);
    } catch (error) {
      logDebug("map: location puck", error);
    }
  }, [handle, device]);

  const flyTo = useCallback((camera: Partial<MapCamera> & { center: GeoPoint }, durationMs: number) => {
    try {
      handleRef.current?.flyTo(camera, durationMs);
    } catch (error) {
      logDebug("map: camera", error);
    }
  }, []);

  const fit = useCallback(
    (points: readonly GeoPoint[]) => {
      const view = handleRef.current;
      if (view === null) return;
      const plan = fitPlan(points);
      try {
        if (plan.kind === "one")
          flyTo({ center: plan.center, zoom: plan.zoom, pitch: plan.pitch }, plan.durationMs);
        if (plan.kind === "many") {
          const camera = view.cameraForPoints(plan.points, FIT_INSETS, plan.pitch, plan.maxZoom);
          if (camera) flyTo({ center: camera.center, zoom: camera.zoom, pitch: plan.pitch }, plan.durationMs);
        }
      } catch (error) {
        logDebug("map: fit", error);
      }
    },
    [flyTo],
  );

  const directions = useProvider(mapDirectionsProvider);
  const startRouting = useCallback(async () => {
    const target = currentTarget();
    if (target === null) return;
    const origin = deviceRef.current;
    if (origin === null) {
      setRouteError(s.t("location_not_found_gps"));
      return;
    }
    setRouting(true);
    setRouteError(null);
    try {
      const route = await directions.fetchRoute(target, origin, s);
      if (!mounted.current) return;
      setRouting(false);
      const view = handleRef.current;
      view?.polylines.deleteAll();
      if (route.length > 1)
        view?.polylines.create({ points: route, lineColor: MarkerColors.selected, lineWidth: 5 });
      if (route.length > 0) fit([origin, target]);
    } catch (error) {
      if (!mounted.current) return;
      setRouting(false);
      setRouteError(failureMessage(s, error));
    }
  }, [directions, fit, mounted, s]);

  // The device's position, once; in route mode the route follows it.
  const location = useProvider(locationProvider);
  const routeAtOpening = useRef(args.route);
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const position = await positionIfPermitted(location);
        if (live && position !== null) {
          deviceRef.current = position;
          setDevice(position);
        }
      } catch (error) {
        logDebug("map: device location", error);
      }
      if (live && routeAtOpening.current && currentTarget() !== null) {
        routeAtOpening.current = false;
        void startRouting();
      }
    })();
    return () => {
      live = false;
    };
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onCreated = useCallback(
    (view: MapViewHandle) => {
      handleRef.current = view;
      setHandle(view);
      const offStyle = view.onStyleLoaded(() => {
        try {
          view.setGlobeProjection();
        } catch (error) {
          logDebug("map: projection", error);
        }
        if (!mounted.current) return;
        setStyleLoaded(true);
        if (!args.globe || globeIntroDone.current) {
          if (args.lat !== null && args.lng !== null) {
            flyTo(
              { center: { latitude: args.lat, longitude: args.lng }, zoom: args.single ? 15 : 13, pitch: 48 },
              1400,
            );
          }
        } else {
          globeIntroDone.current = true;
          setTimeout(() => {
            if (mounted.current) fit(MirvelMapboxMarkers.toPoints(lastMarkers.current));
          }, 700);
        }
      });
      const offTap = view.circles.onTap((data) => {
        const username = data.username ?? "";
        if (username === "") return;
        const marker = lastMarkers.current.find((m) => textOf(m.username) === username);
        const point = marker ? markerPoint(marker) : null;
        if (!marker || point === null) return;
        setSelected(marker);
        targetRef.current = point;
        setRouteError(null);
        flyTo({ center: point, zoom: 14.5, pitch: 48 }, 1400);
      });
      return () => {
        offStyle();
        offTap();
      };
    },
    [args, fit, flyTo, mounted],
  );

  const chooseKind = (next: string) => {
    kindRef.current = next;
    setKind(next);
    void client.invalidateQueries({
      queryKey: mapMarkersKey({ kind: next, search: searchText, city }),
      exact: true,
    });
  };

  const ai = useProvider(aiRepositoryProvider);
  // Only the newest search applies its results.
  const search = async () => {
    const text = searchInput.trim();
    const run = ++searchRun.current;
    const latest = () => mounted.current && run === searchRun.current;
    setSearching(true);
    setSearchText(text);
    setAiReply("");
    setHighlighted(new Set());
    let found = {
      reply: "",
      usernames: new Set<string>() as ReadonlySet<string>,
      city: null as string | null,
    };
    if (text.length >= 3) {
      found = await runMapAiSearch(ai, text);
      if (!latest()) return;
    }
    setAiReply(found.reply);
    setHighlighted(found.usernames);
    setCity(found.city);
    const next: MapSearchParams = { kind: kindRef.current, search: text, city: found.city };
    try {
      const list = await client.fetchQuery(mapMarkersProvider(repository, next));
      if (!latest()) return;
      const filtered = filterMarkers(list, {
        ...filterInput,
        searchText: text,
        highlighted: found.usernames,
      });
      fit(MirvelMapboxMarkers.toPoints(filtered));
    } catch (error) {
      // The failed entry shows its error view.
      logDebug("map: search", error);
    } finally {
      if (latest()) setSearching(false);
    }
  };

  const title = args.single ? `${s.t("location_btn")} ${s.t("on_map")}` : s.t("map_all_providers");

  let body;
  if (markers.isError && !markers.isPlaceholderData) {
    body = (
      <div className={styles.failure} role="alert" data-testid="map-error">
        <p>{failureMessage(s, markers.error)}</p>
        <PrimaryButton
          label={s.t("retry")}
          onPressed={() => void markers.refetch()}
          data-testid="map-retry"
        />
      </div>
    );
  } else if (markers.data === undefined) {
    body = <MirvelMapSkeleton />;
  } else {
    const count = shown.length > 0 && (searchText !== "" || highlighted.size > 0) ? shown.length : undefined;
    body = (
      <div
        className={styles.stack}
        data-testid="map-stack"
        data-kind={kind}
        data-loading={markers.isFetching}
      >
        <MapCanvas
          camera={initialCamera({ single: args.single, globe: args.globe, target: initialTarget })}
          label={title}
          onCreated={onCreated}
          styleLoaded={styleLoaded}
        />
        {!args.single ? (
          <div className={styles.topPanel}>
            <MirvelMapAiSearchBar
              value={searchInput}
              onChange={setSearchInput}
              hint={s.t("map_ai_search_hint")}
              busy={searching}
              onSearch={() => void search()}
              resultCount={count}
              reply={aiReply === "" ? undefined : aiReply}
            />
            <div className={styles.kinds} role="group" aria-label={s.t("map_all_providers")}>
              {KINDS.map(([value, key]) => (
                <button
                  key={value}
                  type="button"
                  className={styles.kind}
                  aria-pressed={kind === value}
                  onClick={() => chooseKind(value)}
                  data-testid={`map-kind-${value}`}
                >
                  {s.t(key)}
                </button>
              ))}
            </div>
          </div>
        ) : null}
        <div className={styles.bottomArea}>
          {!args.single ? <MapLegend /> : null}
          {selection !== null ? (
            <ProviderCard
              marker={selection}
              routing={routing}
              routeError={routeError}
              onRoute={() => void startRouting()}
              onProfile={() => {
                const username = textOf(selection.username);
                if (username === "") return;
                void navigator.push(
                  selection.kind === "clinic" ? clinicProfileLink(username) : doctorProfileLink(username),
                );
              }}
            />
          ) : routeError !== null ? (
            // Without a card (single mode) the route's failure still shows.
            <LuxCard raised padding={12}>
              <p className={styles.routeError} role="alert" data-testid="map-route-error">
                {routeError}
              </p>
            </LuxCard>
          ) : null}
        </div>
      </div>
    );
  }
  return <MirvelScaffold title={title} leading={<MapBackButton />} body={body} className={styles.screen} />;
}

/** The native map; a skeleton covers it until its style has loaded, an error offers to try again. */
function MapCanvas({
  camera,
  label,
  onCreated,
  styleLoaded,
}: {
  camera: MapCamera;
  label: string;
  onCreated: (view: MapViewHandle) => () => void;
  styleLoaded: boolean;
}) {
  const s = useStrings();
  const factory = useProvider(mapViewFactoryProvider);
  const sdk = useProvider(mapboxSdkProvider);
  const tiles = useProvider(mapboxTileConfigProvider);
  const element = useRef<HTMLDivElement>(null);
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  // The camera and the handlers of the first build are the map's; later builds do not move it.
  const first = useRef({ camera, label, onCreated });

  useEffect(() => {
    let live = true;
    let view: MapViewHandle | null = null;
    let release: (() => void) | null = null;
    void (async () => {
      try {
        const token = await sdk.token();
        if (!live || element.current === null) return;
        const created = await factory.create({
          container: element.current,
          camera: first.current.camera,
          tileUrlTemplate: tiles.rasterUrlTemplate(token),
          attribution: "© Mapbox © OpenStreetMap",
          label: first.current.label,
        });
        if (!live) {
          created.destroy();
          return;
        }
        view = created;
        release = first.current.onCreated(created);
      } catch (error) {
        logDebug("map: create", error);
        if (live) setFailed(true);
      }
    })();
    return () => {
      live = false;
      release?.();
      view?.destroy();
    };
  }, [attempt, factory, sdk, tiles]);

  if (failed) {
    return (
      <div className={styles.failure} role="alert" data-testid="map-view-error">
        <p>{s.errorMessage("error_unknown")}</p>
        <PrimaryButton
          label={s.t("retry")}
          onPressed={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      </div>
    );
  }
  return (
    <>
      <div className={styles.canvas}>
        <div ref={element} className={styles.mapElement} data-testid="map-canvas" />
      </div>
      {!styleLoaded ? (
        <div className={styles.cover} data-testid="map-view-loading">
          <MirvelMapSkeleton />
        </div>
      ) : null}
    </>
  );
}

/** The kind colours, with the map's fixed Persian labels. */
function MapLegend() {
  return (
    <div className={styles.legend} lang="fa" dir="rtl" data-testid="map-legend">
      <span className={styles.legendRow}>
        <span
          className={styles.dot}
          style={{ background: cssColor(MarkerColors.doctor) }}
          aria-hidden="true"
        />
        پزشک
      </span>
      <span className={styles.legendRow}>
        <span
          className={styles.dot}
          style={{ background: cssColor(MarkerColors.clinic) }}
          aria-hidden="true"
        />
        کلینیک
      </span>
    </div>
  );
}

function ProviderCard({
  marker,
  routing,
  routeError,
  onRoute,
  onProfile,
}: {
  marker: MapMarker;
  routing: boolean;
  routeError: string | null;
  onRoute: () => void;
  onProfile: () => void;
}) {
  const s = useStrings();
  const services = Array.isArray(marker.services) ? marker.services.slice(0, 3).map(textOf) : [];
  const address = textOf(marker.address);
  return (
    <div className={styles.card}>
      <LuxCard raised padding={16} data-testid="map-card">
        <h2 className={styles.cardTitle} dir="auto">
          {textOf(marker.name)}
        </h2>
        <p className={styles.cardMuted} dir="auto">
          {`${textOf(marker.specialty_display)} · ${textOf(marker.city)}`}
        </p>
        {services.length > 0 ? (
          <p className={styles.cardLine} dir="auto">
            {services.join(" · ")}
          </p>
        ) : null}
        {address !== "" ? (
          <p className={styles.cardLine} dir="auto">
            {address}
          </p>
        ) : null}
        <div className={styles.cardActions}>
          <PrimaryButton
            label={routing ? "..." : s.t("routing")}
            icon={<RouteIcon size={18} />}
            loading={routing}
            onPressed={routing ? undefined : onRoute}
            data-testid="map-route"
          />
          <button type="button" className={styles.outlined} onClick={onProfile} data-testid="map-profile">
            {s.t("profile")}
          </button>
        </div>
        {routeError !== null ? (
          <p className={styles.routeError} role="alert" data-testid="map-route-error">
            {routeError}
          </p>
        ) : null}
      </LuxCard>
    </div>
  );
}
