/*
 * Lets a person choose one point on a raster map and hands it back through the navigator. A
 * spinner shows until the Mapbox token resolver settles; the map then starts on Mapbox tiles if a
 * token came back, and on OpenStreetMap's otherwise. A tap on the map and a reading of the
 * device's position both write the same picked point, which places the marker and enables the
 * confirm button. Confirming pops the route with the coordinates, the value that the launcher's
 * push resolves with.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { settingsProvider } from "../../../core/config/providers";
import { useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { mapboxTileConfigProvider, mapboxTokenResolverProvider } from "../../../core/mapbox/providers";
import { useAppNavigator } from "../../../core/router/hooks";
import { logDebug } from "../../../core/utils/log";
import { locationProvider } from "../../../core/platform_providers/location";
import type { GeoPoint } from "../../../platform/map_view";
import { CircularSpinner } from "../../../shared/widgets/circular_spinner";
import { LuxCard } from "../../../shared/widgets/lux_card";
import { CheckCircleIcon } from "../../../shared/widgets/sign_in_icons";
import { MyLocationIcon } from "../../../shared/widgets/mirvel_icons_more";
import { MirvelScaffold } from "../../../shared/widgets/mirvel_scaffold";
import { snackBarProvider } from "../../../shared/widgets/mirvel_snack_bar";
import { PrimaryButton } from "../../../shared/widgets/primary_button";
import { useMounted } from "../../../shared/widgets/use_mounted";
import { buildMapAttribution, buildMirvelMapTileLayers } from "../data/mirvel_tile_layers";
import type { LocationPickerResult } from "../launchers";
import type { LocationPickerArgs } from "../routes";
import { MapBackButton } from "./map_back_button";
import { RasterMapView, type RasterMapController } from "./raster_map_view";
import styles from "./location_picker_screen.module.css";

/** Mapbox tiles give way to OpenStreetMap's at this many failed tiles. */
export const MAPBOX_TILE_ERRORS_BEFORE_FALLBACK = 3;

/** Tap the map or take the device's position, then confirm: the picker gives back the point. */
export default function LocationPickerScreen({ args }: { args: LocationPickerArgs }) {
  const s = useStrings();
  const navigator = useAppNavigator();
  const mounted = useMounted();
  const resolver = useProvider(mapboxTokenResolverProvider);
  const tiles = useProvider(mapboxTileConfigProvider);
  const settings = useProvider(settingsProvider);
  const location = useProvider(locationProvider);
  const snackBar = useProvider(snackBarProvider);

  // Half a point is no point: latitude 35.7 with a null longitude starts with nothing picked. The
  // test is against null, so a coordinate of 0 counts as given.
  const initial =
    args.latitude !== null && args.longitude !== null
      ? { latitude: args.latitude, longitude: args.longitude }
      : null;
  const [picked, setPicked] = useState<GeoPoint | null>(initial);
  const [locating, setLocating] = useState(false);
  const [token, setToken] = useState("");
  const [ready, setReady] = useState(false);
  // Never reset: after the third failed tile the picker stays on OpenStreetMap.
  const [tileErrors, setTileErrors] = useState(0);
  // Derived on each render, so the tile layer and the attribution switch together. With a token,
  // two failed tiles still give Mapbox (2 < 3); the third makes this false.
  const useMapbox = token !== "" && tileErrors < MAPBOX_TILE_ERRORS_BEFORE_FALLBACK;
  // Passed to the map view as its controllerRef. It starts as null, which is why takePosition
  // calls it with an optional chain.
  const controller = useRef<RasterMapController | null>(null);
  // The view's first centre and zoom only.
  const [start] = useState({ center: initial, zoom: initial ? 15 : 11 });

  useEffect(() => {
    // Cleared by the cleanup, so a token that arrives after the screen has closed, or after the
    // resolver has changed, sets no state.
    let live = true;
    void resolver
      .resolve()
      .catch((error: unknown) => {
        // A failed lookup turns into an empty token. The chain then still reaches setReady, and
        // the picker opens on OpenStreetMap instead of staying on the spinner.
        logDebug("map: picker token", error);
        return "";
      })
      .then((resolved) => {
        if (!live) return;
        setToken(resolved);
        // Kept apart from the token because an empty token is a valid outcome and can't tell
        // "still waiting" from "none to be had".
        setReady(true);
      });
    return () => {
      live = false;
    };
  }, [resolver]);

  // The updater form counts every failure even when several tiles fail before the next render, and
  // the empty dependency list keeps the callback's identity stable.
  const onTileError = useCallback(() => setTileErrors((n) => n + 1), []);

  const takePosition = async () => {
    setLocating(true);
    try {
      let permission = await location.checkPermission();
      // Only a plain "denied" leads to a prompt. Another answer short of "granted", such as
      // "deniedForever", goes straight to the message.
      if (permission === "denied") permission = await location.requestPermission();
      if (permission !== "granted") {
        if (mounted.current) snackBar.show(s.t("gps_denied"));
      } else {
        const position = await location.currentPosition();
        // The person may leave while the position is being read; nothing on the closed screen is
        // touched then.
        if (mounted.current) {
          setPicked(position);
          // The view's centre is fixed at its first value, so setting the picked point moves the
          // marker but not the camera. This call brings the new point into sight.
          controller.current?.moveTo(position, 16);
        }
      }
    } catch (error) {
      if (mounted.current) snackBar.show(error instanceof Error ? error.message : String(error));
    } finally {
      if (mounted.current) setLocating(false);
    }
  };

  const confirm = () => {
    // The button has no handler while nothing is picked; this guard also narrows the type for the
    // lines below.
    if (picked === null) return;
    // Only the two coordinates go back, whatever else the picked object may carry.
    const result: LocationPickerResult = { latitude: picked.latitude, longitude: picked.longitude };
    navigator.pop(result);
  };

  const title = s.t("pick_location_title");
  // This early return has to stay below all the hooks, so that their order is the same before and
  // after the token arrives.
  if (!ready) {
    return (
      <MirvelScaffold
        title={title}
        leading={<MapBackButton />}
        body={
          <div className={styles.waiting} role="status" aria-label={title} data-testid="picker-waiting">
            <CircularSpinner />
          </div>
        }
      />
    );
  }

  const layers = buildMirvelMapTileLayers(
    { tiles, osmTileBase: settings.osmTileBase, highDensity: window.devicePixelRatio > 1 },
    token,
    onTileError,
    useMapbox,
  );
  const body = (
    <div className={styles.stack} data-testid="location-picker" data-tiles={useMapbox ? "mapbox" : "osm"}>
      <RasterMapView
        center={start.center}
        zoom={start.zoom}
        layer={layers[0]!}
        marker={picked}
        label={title}
        onTap={setPicked}
        controllerRef={controller}
      />
      <span className={styles.attribution} dir="ltr" data-testid="picker-attribution">
        {buildMapAttribution(token, useMapbox)}
      </span>
      <div className={styles.top}>
        <LuxCard raised padding={12}>
          <p className={styles.hint}>{s.t("tap_map_or_gps")}</p>
        </LuxCard>
      </div>
      <div className={styles.bottom}>
        <PrimaryButton
          label={locating ? s.t("getting_gps") : s.t("current_location_gps")}
          icon={<MyLocationIcon size={18} />}
          loading={locating}
          onPressed={locating ? undefined : () => void takePosition()}
          data-testid="picker-gps"
        />
        <PrimaryButton
          gold
          label={s.t("confirm_location")}
          icon={<CheckCircleIcon size={18} />}
          onPressed={picked !== null ? confirm : undefined}
          data-testid="picker-confirm"
        />
      </div>
    </div>
  );
  return <MirvelScaffold title={title} leading={<MapBackButton />} body={body} />;
}
