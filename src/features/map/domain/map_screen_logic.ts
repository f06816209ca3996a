// The provider map's rules that need no view: which markers show, what is selected, where the camera goes.
import type { GeoPoint, MapCamera, MapInsets } from "../../../platform/map_view";
import { DEFAULT_MAP_CENTRE } from "../../../platform/map_view/geo_point";
import { textOf, type MapMarker } from "../data/map_repository";

export interface MarkerFilter {
  readonly single: boolean;
  readonly username: string | null;
  /** The last submitted search text, trimmed. */
  readonly searchText: string;
  /** The matches of the last AI search. */
  readonly highlighted: ReadonlySet<string>;
}

function matchesText(marker: MapMarker, q: string): boolean {
  const fields = [marker.name, marker.city, marker.specialty_display, marker.username].map((v) =>
    textOf(v).toLowerCase(),
  );
  const services = Array.isArray(marker.services)
    ? marker.services.map((v) => textOf(v).toLowerCase()).join(" ")
    : "";
  return fields.some((f) => f.includes(q)) || services.includes(q);
}

/** Each narrowing applies only when it leaves at least one marker. */
export function filterMarkers(markers: readonly MapMarker[], filter: MarkerFilter): MapMarker[] {
  if (filter.single && filter.username !== null) {
    return markers.filter((m) => m.username === filter.username);
  }
  let list = [...markers];
  if (filter.searchText !== "") {
    const q = filter.searchText.toLowerCase();
    const matching = list.filter((m) => matchesText(m, q));
    if (matching.length > 0) list = matching;
  }
  if (filter.highlighted.size > 0) {
    const matching = list.filter((m) => filter.highlighted.has(textOf(m.username)));
    if (matching.length > 0) list = matching;
  }
  return list;
}

/** The marker of the screen's provider, outside single mode: selected when nothing else is. */
export function providerMarker(
  markers: readonly MapMarker[],
  { single, username }: Pick<MarkerFilter, "single" | "username">,
): MapMarker | null {
  if (single || username === null) return null;
  return markers.find((m) => m.username === username) ?? null;
}

export function initialCamera(opts: { single: boolean; globe: boolean; target: GeoPoint | null }): MapCamera {
  if (opts.single && opts.target) return { center: opts.target, zoom: 15, pitch: 45, bearing: 0 };
  if (opts.globe) return { center: DEFAULT_MAP_CENTRE, zoom: 1.4, pitch: 52, bearing: -18 };
  return { center: DEFAULT_MAP_CENTRE, zoom: 10.5, pitch: 42, bearing: 0 };
}

/** Room for the top panel and the card. */
export const FIT_INSETS: MapInsets = { top: 140, left: 48, bottom: 200, right: 48 };

export type FitPlan =
  | { readonly kind: "none" }
  | {
      readonly kind: "one";
      readonly center: GeoPoint;
      readonly zoom: 13.5;
      readonly pitch: 45;
      readonly durationMs: 1800;
    }
  | {
      readonly kind: "many";
      readonly points: readonly GeoPoint[];
      readonly maxZoom: number;
      readonly pitch: 42;
      readonly durationMs: 2200;
    };

/** How the camera shows a list of points (markers without a point are left out). */
export function fitPlan(points: readonly GeoPoint[]): FitPlan {
  if (points.length === 0) return { kind: "none" };
  if (points.length === 1)
    return { kind: "one", center: points[0]!, zoom: 13.5, pitch: 45, durationMs: 1800 };
  return { kind: "many", points, maxZoom: points.length <= 40 ? 12 : 8, pitch: 42, durationMs: 2200 };
}
