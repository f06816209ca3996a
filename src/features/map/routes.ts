import { lazy } from "react";
import { linkQuery, linkSegment, parseDecimalOrNull, type RouteInput } from "../../core/router/route_args";
import { defineRoute, type FeatureRoutes } from "../../core/router/route_table";

export interface MapScreenArgs {
  readonly username: string | null;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly kind: string;
  readonly single: boolean;
  readonly route: boolean;
  readonly globe: boolean;
}

/** The map's arguments: the optional user name of the path and the query switches. */
export function mapScreenArgs({ params, query }: RouteInput): MapScreenArgs {
  return {
    username: params.username ?? null,
    lat: parseDecimalOrNull(query.get("lat")),
    lng: parseDecimalOrNull(query.get("lng")),
    kind: query.get("kind") ?? "all",
    single: query.get("single") === "1",
    route: query.get("route") === "1",
    globe: query.get("globe") === "1",
  };
}

const on = (value: boolean | undefined) => (value ? 1 : null);

/**
 * The map, around a provider when a user name is given (a RangeError for "", "." or "..");
 * only what differs from the defaults goes into the query.
 */
export function mapLink(args: Partial<MapScreenArgs> = {}): string {
  const { username, lat, lng, kind, single, route, globe } = args;
  const path = username === null || username === undefined ? "/map" : `/map/${linkSegment(username)}`;
  const query = linkQuery({
    lat,
    lng,
    kind: kind === "all" ? null : kind,
    single: on(single),
    route: on(route),
    globe: on(globe),
  });
  return path + query;
}

export const LOCATION_PICKER_PATH = "/location-picker";

export interface LocationPickerArgs {
  readonly latitude: number | null;
  readonly longitude: number | null;
}

const finite = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : null);

/** The initial point rides along as the extra; the picker has no link of its own. */
export function locationPickerArgs({ extra }: RouteInput): LocationPickerArgs {
  const given = (extra ?? {}) as Partial<Record<keyof LocationPickerArgs, unknown>>;
  return { latitude: finite(given.latitude), longitude: finite(given.longitude) };
}

const MirvelMapScreen = lazy(() => import("./presentation/mirvel_map_screen"));

export const mapRoutes: FeatureRoutes = {
  pages: [
    ...["/map", "/map/:username"].map((path) =>
      defineRoute({ path, screen: "MirvelMapScreen", parse: mapScreenArgs, component: MirvelMapScreen }),
    ),
    defineRoute({
      path: LOCATION_PICKER_PATH,
      screen: "LocationPickerScreen",
      parse: locationPickerArgs,
      component: lazy(() => import("./presentation/location_picker_screen")),
      // The caller waits for its answer: it cannot be opened from a link.
      linkable: false,
    }),
  ],
};
