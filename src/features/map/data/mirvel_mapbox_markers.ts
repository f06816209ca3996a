// How a marker is drawn on the provider map.
import type { CircleAnnotationOptions, GeoPoint } from "../../../platform/map_view";
import { markerPoint, textOf, type MapMarker } from "./map_repository";

export const MarkerColors = {
  selected: 0xffd4af37,
  highlighted: 0xffe8c547,
  clinic: 0xff2e6b4a,
  doctor: 0xff2a6b7c,
  stroke: 0xffffffff,
} as const;

/** The style of a marker, first matching row wins. */
function styleOf(marker: MapMarker, highlighted: boolean, selected: boolean) {
  if (selected) return { color: MarkerColors.selected, radius: 14, stroke: 3 };
  if (highlighted) return { color: MarkerColors.highlighted, radius: 12, stroke: 2 };
  // Case-sensitive: "Clinic" is a doctor.
  if (marker.kind === "clinic") return { color: MarkerColors.clinic, radius: 10, stroke: 2 };
  return { color: MarkerColors.doctor, radius: 10, stroke: 2 };
}

export const MirvelMapboxMarkers = {
  /** One point per marker that has one, in order. */
  toPoints(markers: readonly MapMarker[]): GeoPoint[] {
    return markers.map(markerPoint).filter((p): p is GeoPoint => p !== null);
  },

  colorFor(marker: MapMarker, highlighted: boolean, selected: boolean): number {
    return styleOf(marker, highlighted, selected).color;
  },

  /** The circle of a marker that has a point; null for one without. */
  optionFor(marker: MapMarker, highlighted: boolean, selected: boolean): CircleAnnotationOptions | null {
    const point = markerPoint(marker);
    if (point === null) return null;
    const style = styleOf(marker, highlighted, selected);
    return {
      point,
      circleColor: style.color,
      circleRadius: style.radius,
      strokeColor: MarkerColors.stroke,
      strokeWidth: style.stroke,
      customData: { username: textOf(marker.username), name: textOf(marker.name), kind: textOf(marker.kind) },
    };
  },
};
