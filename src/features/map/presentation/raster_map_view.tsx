/*
 * Builds a map in a div through an injected factory and keeps it in step with the props. The build
 * is asynchronous: once it resolves, the map goes into state, which reruns the layer and marker
 * effects so that they reach the new map. The parent gets the same map through `controllerRef` for
 * moving the camera itself.
 */
import { useEffect, useRef, useState, type RefObject } from "react";
import { useProvider } from "../../../core/di/container";
import { logDebug } from "../../../core/utils/log";
import { DEFAULT_MAP_CENTRE, type GeoPoint } from "../../../platform/map_view/geo_point";
import type { RasterMap, RasterTileLayerOptions } from "../../../platform/raster_map";
import { rasterMapFactoryProvider } from "../../../core/platform_providers/raster_map";
import styles from "./location_picker_screen.module.css";

export interface RasterMapController {
  moveTo(point: GeoPoint, zoom: number): void;
}

/**
 * The picker's map. Its first centre and zoom apply when it is built; the layer and the marker
 * follow the props.
 */
export function RasterMapView({
  center,
  zoom,
  layer,
  marker,
  label,
  onTap,
  controllerRef,
}: {
  center: GeoPoint | null;
  zoom: number;
  layer: RasterTileLayerOptions;
  marker: GeoPoint | null;
  label: string;
  onTap: (point: GeoPoint) => void;
  controllerRef: RefObject<RasterMapController | null>;
}) {
  const factory = useProvider(rasterMapFactoryProvider);
  const element = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<RasterMap | null>(null);
  // Keeps the values of the first render, so that a later centre or zoom neither rebuilds nor
  // moves the map. Only `onTap` is refreshed, and the map reads it through this ref on each tap.
  const first = useRef({ center: center ?? DEFAULT_MAP_CENTRE, zoom, label, onTap });

  useEffect(() => {
    first.current.onTap = onTap;
  }, [onTap]);

  useEffect(() => {
    let live = true;
    let created: RasterMap | null = null;
    const container = element.current;
    if (container === null) return;
    void factory
      .create({
        container,
        center: first.current.center,
        zoom: first.current.zoom,
        label: first.current.label,
        onTap: (point) => first.current.onTap(point),
      })
      .then((m) => {
        // Cleanup ran while the build was pending and found `created` still null, so the late map
        // has to be destroyed here.
        if (!live) return m.destroy();
        created = m;
        controllerRef.current = m;
        setMap(m);
      })
      .catch((error: unknown) => logDebug("map: picker view", error));
    return () => {
      live = false;
      created?.destroy();
      controllerRef.current = null;
    };
  }, [factory, controllerRef]);

  useEffect(() => {
    map?.setTileLayer(layer);
    // A new layer only when its address changes (Mapbox to OpenStreetMap).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, layer.urlTemplate]);

  useEffect(() => {
    map?.setMarker(marker);
  }, [map, marker]);

  return (
    <div
      ref={element}
      className={styles.map}
      role="application"
      aria-label={label}
      data-testid="picker-map"
    />
  );
}
