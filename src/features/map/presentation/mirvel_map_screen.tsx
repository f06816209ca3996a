/*
 * Joins the map's controller, the marker query and the page. Control runs in a loop: the
 * controller's state gives the query its parameters, the list that comes back is narrowed by the
 * search, and the narrowed list returns to the controller to be drawn. The controller is created
 * once for a mounted screen, opened by an effect and closed on unmount. The page gets the
 * resulting state and list status, and its taps go back to the controller as actions.
 */
import { keepPreviousData, useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useMemo, useState } from "react";
import { useContainer, useProvider } from "../../../core/di/container";
import { localeProvider } from "../../../core/l10n/locale_provider";
import { useStrings } from "../../../core/l10n/use_strings";
import { mapboxSdkProvider, mapboxTileConfigProvider } from "../../../core/mapbox/providers";
import { useAppNavigator } from "../../../core/router/hooks";
import { useNotifier } from "../../../core/state/notifier";
import { positionIfPermitted } from "../../../platform/location";
import { locationProvider } from "../../../core/platform_providers/location";
import { mapViewFactoryProvider } from "../../../core/platform_providers/map_view";
import { aiRepositoryProvider } from "../../ai";
import { clinicProfileLink, doctorProfileLink } from "../../../core/links/provider_links";
import { mapMarkersKey, mapMarkersProvider } from "../providers/map_markers_provider";
import { failureMessage } from "../../../core/l10n/failure_text";
import { mapTitle, MirvelMapController, searchParams } from "../providers/mirvel_map_controller";
import { mapDirectionsProvider, mapRepositoryProvider, runMapAiSearch, textOf } from "../data/map_repository";
import type { MapScreenArgs } from "../routes";
import { filterMarkers, providerMarker } from "../domain/map_screen_logic";
import { MirvelMapView } from "./mirvel_map_view";

/** The map's controller for one opening, its markers query and what the view shows of them. */
function useMirvelMap(args: MapScreenArgs) {
  const container = useContainer();
  const client = useQueryClient();
  const repository = useProvider(mapRepositoryProvider);
  // The state initializer keeps one controller across renders. The arguments and services it
  // captures are those of the first render; new arguments on a mounted screen don't reach it.
  const [controller] = useState(() => {
    const factory = container.read(mapViewFactoryProvider);
    const sdk = container.read(mapboxSdkProvider);
    const tiles = container.read(mapboxTileConfigProvider);
    const directions = container.read(mapDirectionsProvider);
    const location = container.read(locationProvider);
    const ai = container.read(aiRepositoryProvider);
    return new MirvelMapController({
      args,
      createView: async (element, camera, label) => {
        // The tile address contains the token, which arrives asynchronously, so it is awaited here
        // and not when the controller is built.
        const token = await sdk.token();
        return factory.create({
          container: element,
          camera,
          tileUrlTemplate: tiles.rasterUrlTemplate(token),
          attribution: "© Mapbox © OpenStreetMap",
          label,
        });
      },
      fetchRoute: (destination, origin, strings) => directions.fetchRoute(destination, origin, strings),
      position: () => positionIfPermitted(location),
      aiSearch: (text) => runMapAiSearch(ai, text),
      // Uses the same client and query definition as the useQuery below, so equal parameters share
      // one cache entry.
      fetchMarkers: (params) => client.fetchQuery(mapMarkersProvider(repository, params)),
      // Without exact, every cached query whose key begins with this one would be invalidated too.
      invalidateMarkers: (params) =>
        void client.invalidateQueries({ queryKey: mapMarkersKey(params), exact: true }),
      // Read at the time of the call, so messages follow a language change made after the map was
      // opened.
      strings: () => container.read(localeProvider).state.strings,
    });
  });
  // React's strict mode runs an effect, its cleanup and the effect again on the same controller,
  // so close has to leave it in a state that open can start from.
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  const state = useNotifier(controller);

  const markers = useQuery({
    ...mapMarkersProvider(repository, searchParams(state)),
    // While a new key loads, the markers of the last one stay on the map.
    placeholderData: keepPreviousData,
  });
  const { searchText, highlighted } = state;
  // Memoised to keep the array's identity: the effect below hands the list to the controller
  // whenever it changes, and a fresh array on each render would do so every time.
  const shown = useMemo(
    () => (markers.data ? filterMarkers(markers.data, controller.filterFor(searchText, highlighted)) : []),
    [markers.data, controller, searchText, highlighted],
  );
  // The screen's own provider, once a list holds it, becomes the selection while none is chosen and
  // the target while none is known; a later list without it changes neither.
  const own = useMemo(() => providerMarker(shown, args), [shown, args]);
  useEffect(() => controller.showMarkers(shown, own), [controller, shown, own]);
  const mountView = useCallback((element: HTMLElement) => controller.mountView(element), [controller]);
  // A chosen marker wins over the screen's own provider. The fallback lets the card appear in the
  // same render as the list, before the effect has passed that provider to the controller.
  return { controller, state, markers, shown, selection: state.selected ?? own, mountView };
}

/** The doctors and clinics on a map, with the kind filter, the AI search, a provider card and routes. */
export default function MirvelMapScreen({ args }: { args: MapScreenArgs }) {
  const s = useStrings();
  const navigator = useAppNavigator();
  const { controller, state, markers, shown, selection, mountView } = useMirvelMap(args);
  const failed = markers.isError && !markers.isPlaceholderData;
  return (
    <MirvelMapView
      single={args.single}
      title={mapTitle(s, args.single)}
      state={state}
      list={{
        failure: failed ? failureMessage(s, markers.error) : null,
        loaded: markers.data !== undefined,
        fetching: markers.isFetching,
        retry: () => void markers.refetch(),
      }}
      shownCount={shown.length}
      selection={selection}
      actions={controller}
      mountView={mountView}
      onProfile={(marker) => {
        // Without a username there is no profile to link to, so the tap does nothing. Every kind
        // other than "clinic" opens the doctor profile.
        const username = textOf(marker.username);
        if (username === "") return;
        void navigator.push(
          marker.kind === "clinic" ? clinicProfileLink(username) : doctorProfileLink(username),
        );
      }}
    />
  );
}
