/*
 * Renders the provider map's page from the controller's state and the list's status, and turns
 * taps into actions; it fetches nothing itself. The body is one of three: a failure with a retry,
 * a skeleton before the first list, or the map under its panels. Only the last one mounts the
 * canvas, which hands its element to mountView and runs the returned function to take the view
 * down. Single mode leaves out the search, the kind buttons and the legend.
 */
import { useEffect, useRef } from "react";
import { useStrings } from "../../../core/l10n/use_strings";
import { cssColor } from "../../../platform/map_view";
import { LuxCard } from "../../../shared/widgets/lux_card";
import { MirvelScaffold } from "../../../shared/widgets/mirvel_scaffold";
import { MirvelMapSkeleton } from "../../../shared/widgets/mirvel_skeletons";
import { PrimaryButton } from "../../../shared/widgets/primary_button";
import { RouteIcon } from "../../../shared/widgets/mirvel_icons_more";
import { textOf, type MapMarker } from "../data/map_repository";
import { MarkerColors } from "../data/mirvel_mapbox_markers";
import type { MirvelMapController, MirvelMapState } from "../providers/mirvel_map_controller";
import { MapBackButton } from "./map_back_button";
import { MirvelMapAiSearchBar } from "./mirvel_map_search_bar";
import styles from "./mirvel_map_screen.module.css";

/**
 * Each pair holds the value given to chooseKind and the key of its label. The value also ends the
 * button's test id, as in map-kind-clinics.
 */
const KINDS = [
  ["all", "all"],
  ["doctors", "filter_doctors"],
  ["clinics", "role_clinic"],
] as const;

/**
 * Limits the page to the methods it uses. They are called on the object, not passed on bare, so
 * that the controller stays their "this".
 */
export type MirvelMapActions = Pick<
  MirvelMapController,
  "setSearchInput" | "search" | "chooseKind" | "startRouting" | "retryView"
>;

/** Where the markers' list is: its failure's text, whether a list is in, whether one is being fetched. */
export interface MarkerListStatus {
  readonly failure: string | null;
  /**
   * Stays true while another kind or search loads, since the previous list still counts; fetching
   * is what tells that a request is under way.
   */
  readonly loaded: boolean;
  readonly fetching: boolean;
  readonly retry: () => void;
}

/** The provider map's page over the controller's state. */
export function MirvelMapView({
  single,
  title,
  state,
  list,
  shownCount,
  selection,
  actions,
  mountView,
  onProfile,
}: {
  single: boolean;
  title: string;
  state: MirvelMapState;
  list: MarkerListStatus;
  shownCount: number;
  selection: MapMarker | null;
  actions: MirvelMapActions;
  mountView: (element: HTMLElement) => () => void;
  onProfile: (marker: MapMarker) => void;
}) {
  const s = useStrings();
  const { kind, routeError, searchText, highlighted, aiReply } = state;

  let body;
  // Tested before loaded, so a failure replaces the map even when an earlier list is still held.
  // Swapping the body unmounts the canvas, and the map is mounted anew after a successful retry.
  if (list.failure !== null) {
    body = (
      <div className={styles.failure} role="alert" data-testid="map-error">
        <p>{list.failure}</p>
        <PrimaryButton label={s.t("retry")} onPressed={list.retry} data-testid="map-retry" />
      </div>
    );
  } else if (!list.loaded) {
    body = <MirvelMapSkeleton />;
  } else {
    // The count appears only as the outcome of a search. Three markers on a fresh map give
    // undefined and no line; once a search leaves one of them, it is 1.
    const count = shownCount > 0 && (searchText !== "" || highlighted.size > 0) ? shownCount : undefined;
    body = (
      <div className={styles.stack} data-testid="map-stack" data-kind={kind} data-loading={list.fetching}>
        <MapCanvas
          mountView={mountView}
          failed={state.viewFailed}
          attempt={state.viewAttempt}
          onRetry={() => actions.retryView()}
          styleLoaded={state.styleLoaded}
        />
        {!single ? (
          <div className={styles.topPanel}>
            <MirvelMapAiSearchBar
              value={state.searchInput}
              onChange={(text) => actions.setSearchInput(text)}
              hint={s.t("map_ai_search_hint")}
              busy={state.searching}
              onSearch={() => void actions.search()}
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
                  onClick={() => actions.chooseKind(value)}
                  data-testid={`map-kind-${value}`}
                >
                  {s.t(key)}
                </button>
              ))}
            </div>
          </div>
        ) : null}
        <div className={styles.bottomArea}>
          {!single ? <MapLegend /> : null}
          {selection !== null ? (
            <ProviderCard
              marker={selection}
              routing={state.routing}
              routeError={routeError}
              onRoute={() => void actions.startRouting()}
              onProfile={() => onProfile(selection)}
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
  // The title and back button sit outside the body, so the person can leave while the list loads
  // or after it has failed.
  return <MirvelScaffold title={title} leading={<MapBackButton />} body={body} className={styles.screen} />;
}

/** The native map; a skeleton covers it until its style has loaded, an error offers to try again. */
function MapCanvas({
  mountView,
  failed,
  attempt,
  onRetry,
  styleLoaded,
}: {
  /**
   * Must keep its identity between renders: a new function makes the effect below tear the map
   * down and build it again.
   */
  mountView: (element: HTMLElement) => () => void;
  failed: boolean;
  /**
   * Its value is never shown; a change in it is what makes the effect mount the view again.
   */
  attempt: number;
  onRetry: () => void;
  styleLoaded: boolean;
}) {
  const s = useStrings();
  const element = useRef<HTMLDivElement>(null);

  // Runs after the element is in the page. When failed turns true, the cleanup takes the old view
  // down and the element disappears with it; once a retry clears failed, the element is back and
  // its ref is set before this runs again.
  useEffect(() => {
    if (failed || element.current === null) return;
    return mountView(element.current);
  }, [mountView, attempt, failed]);

  if (failed) {
    return (
      <div className={styles.failure} role="alert" data-testid="map-view-error">
        <p>{s.errorMessage("error_unknown")}</p>
        <PrimaryButton label={s.t("retry")} onPressed={onRetry} />
      </div>
    );
  }
  // The element is rendered under the cover and not after it, because the map can only load its
  // style once it has an element to live in.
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
  // The dots use the same MarkerColors as the markers, so a change of colour there reaches the
  // legend too. cssColor turns the numeric colour into a value that CSS accepts.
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

/**
 * The marker's fields may be missing or of another type, so they pass through textOf before they
 * are shown. The lines for services and address drop out when empty; the line with specialty and
 * city is always there, with its dot.
 */
function ProviderCard({
  marker,
  routing,
  routeError,
  onRoute,
  onProfile,
}: {
  marker: MapMarker;
  /**
   * While true the route button has no handler, so a second tap can't start another route from
   * here.
   */
  routing: boolean;
  /**
   * Shown inside the card. The page shows this text by itself only when there is no card, so the
   * message never appears twice.
   */
  routeError: string | null;
  onRoute: () => void;
  onProfile: () => void;
}) {
  const s = useStrings();
  // At most three services fit the card: a list of five shows its first three, and a value that is
  // not an array shows none.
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
