// The provider map's data: markers, the AI map search and driving routes.
import * as map from "../../../contract/map";
import { send } from "../../../contract/send";
import { settingsProvider } from "../../../core/config/providers";
import type { AppSettings } from "../../../core/config/settings";
import { provider } from "../../../core/di/container";
import type { AppStrings } from "../../../core/l10n/app_strings";
import { mapboxTokenResolverProvider } from "../../../core/mapbox/providers";
import type { ApiClient, RequestOptions } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/providers";
import { logDebug } from "../../../core/utils/log";
import type { PlainHttp } from "../../../platform/http";
import type { GeoPoint } from "../../../platform/map_view/geo_point";
import { plainHttpProvider } from "../../../core/platform_providers/platform";
import { isJsonObject, readArray, readObject, type JsonObject } from "../../../shared/utils/json";
import type { AiRepository } from "../../ai";

export type MapMarker = map.MapMarker;

/** The text form of a JSON value; absent or null is the empty text. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return "";
  return typeof value === "string"
    ? value
    : typeof value === "object"
      ? JSON.stringify(value)
      : String(value);
}

/** The marker's point, or null when it lacks a numeric latitude or longitude. */
export function markerPoint(marker: MapMarker): GeoPoint | null {
  const { latitude, longitude } = marker;
  return typeof latitude === "number" &&
    typeof longitude === "number" &&
    isFinite(latitude) &&
    isFinite(longitude)
    ? { latitude, longitude }
    : null;
}

/** The key of one marker request: kind ("all", "doctors", "clinics"…), trimmed search text, AI city. */
export interface MapSearchParams {
  readonly kind: string;
  readonly search: string;
  readonly city: string | null;
}

/** The marker endpoint; caches nothing. */
export class MapRepository {
  constructor(private readonly api: ApiClient) {}

  getMarkers(
    { kind, search, city }: { kind: string; search?: string | null; city?: string | null },
    options?: RequestOptions,
  ): Promise<MapMarker[]> {
    const query: map.MapMarkersQuery = { kind };
    if (search) query.search = search;
    if (city) query.city = city;
    return send(this.api, map.markers, undefined, { ...query }, options);
  }
}

export const mapRepositoryProvider = provider(
  "mapRepository",
  (c) => new MapRepository(c.read(apiClientProvider)),
);

// ---- AI map search ----

/** What the map uses of an AI smart-search answer. */
export interface MapAiSearchResult {
  readonly reply: string;
  /** The recommended providers, in the answer's order, each once. */
  readonly usernames: ReadonlySet<string>;
  readonly city: string | null;
}

export const EMPTY_MAP_AI_RESULT: MapAiSearchResult = Object.freeze({
  reply: "",
  usernames: new Set<string>(),
  city: null,
});

/** Queries shorter than this (trimmed) make no request. */
export const MAP_AI_MIN_QUERY = 3;

/** A provider's user name: on the element itself, or on its account under "user" (clinics). */
function usernameOf(element: unknown): string {
  if (!isJsonObject(element)) throw new TypeError("a provider is not a JSON object");
  const own = textOf(element.username);
  if (own !== "") return own;
  const user = readObject(element, "user");
  return user ? textOf(user.username) : "";
}

/** Reduces a smart-search answer to the map's result; a wrongly shaped part fails. */
export function readMapAiAnswer(answer: JsonObject): MapAiSearchResult {
  const usernames = new Set<string>();
  for (const element of [...(readArray(answer, "doctors") ?? []), ...(readArray(answer, "clinics") ?? [])]) {
    const name = usernameOf(element);
    if (name !== "") usernames.add(name);
  }
  const intentCity = readObject(answer, "intent")?.city;
  const rawCity =
    intentCity === undefined || intentCity === null ? readObject(answer, "parsed")?.city : intentCity;
  const city = textOf(rawCity);
  return { reply: textOf(answer.reply), usernames, city: city === "" ? null : city };
}

/** The AI smart search for the map; never fails (every failure is the empty result). */
export async function runMapAiSearch(
  repository: Pick<AiRepository, "smartSearch">,
  query: string,
): Promise<MapAiSearchResult> {
  const text = query.trim();
  if (text.length < MAP_AI_MIN_QUERY) return EMPTY_MAP_AI_RESULT;
  try {
    return readMapAiAnswer(await repository.smartSearch(text));
  } catch (error) {
    logDebug("map: ai search", error);
    return EMPTY_MAP_AI_RESULT;
  }
}

// ---- Driving directions ----

/** The shortest decimal text that reads back as the number; an integral value keeps ".0". */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

function decodeJson(body: Uint8Array): unknown {
  return JSON.parse(new TextDecoder("utf-8").decode(body));
}

function coordinate(value: unknown): number {
  if (typeof value !== "number") throw new TypeError("a coordinate is not a number");
  return value;
}

/** GeoJSON positions, longitude first; entries that are not pairs are skipped. */
function lngLatPoints(list: readonly unknown[]): GeoPoint[] {
  const out: GeoPoint[] = [];
  for (const item of list) {
    if (!Array.isArray(item) || item.length < 2) continue;
    out.push({ latitude: coordinate(item[1]), longitude: coordinate(item[0]) });
  }
  return out;
}

/** Pairs of unknown order: read latitude first only when the second number cannot be a latitude. */
export function pointsListToLatLng(list: readonly unknown[]): GeoPoint[] {
  const out: GeoPoint[] = [];
  for (const item of list) {
    if (!Array.isArray(item) || item.length < 2) continue;
    const a = coordinate(item[0]);
    const b = coordinate(item[1]);
    if (Math.abs(a) > 90) out.push({ latitude: b, longitude: a });
    else if (Math.abs(b) > 90) out.push({ latitude: a, longitude: b });
    else out.push({ latitude: b, longitude: a });
  }
  return out;
}

/** An encoded polyline (five decimals, latitude first); a malformed text fails. */
export function decodePolyline(text: string): GeoPoint[] {
  const out: GeoPoint[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  const next = (): number => {
    let result = 0;
    let shift = 0;
    for (;;) {
      if (index >= text.length) throw new SyntaxError("the polyline ends inside a number");
      const byte = text.charCodeAt(index++) - 63;
      if (byte < 0 || byte > 63) throw new SyntaxError("the polyline holds a character outside its alphabet");
      result |= (byte & 0x1f) << shift;
      shift += 5;
      if (byte < 0x20) break;
      if (shift > 30) throw new SyntaxError("the polyline holds a number too long");
    }
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < text.length) {
    lat += next();
    lng += next();
    out.push({ latitude: lat / 1e5, longitude: lng / 1e5 });
  }
  return out;
}

/** The fallback service's own failure, its message already in the user's language. */
export class RoutingError extends Error {}

export class NeshanDirectionsService {
  constructor(
    private readonly http: PlainHttp,
    private readonly settings: Pick<AppSettings, "neshanBase"> & { readonly neshanApiKey: string },
  ) {}

  /** The route; none when the service is not configured. Fails on a non-200 status or a bad body. */
  async fetchRoute(destination: GeoPoint, origin: GeoPoint, strings: AppStrings): Promise<GeoPoint[]> {
    const base = this.settings.neshanBase.trim().replace(/\/+$/, "");
    if (base === "") return [];
    const url =
      `${base}/v4/direction?type=car` +
      `&origin=${decimalText(origin.latitude)},${decimalText(origin.longitude)}` +
      `&destination=${decimalText(destination.latitude)},${decimalText(destination.longitude)}`;
    const response = await this.http.get(url, { headers: { "Api-Key": this.settings.neshanApiKey } });
    if (response.status !== 200) {
      throw new RoutingError(strings.p("routing_neshan_error", { code: String(response.status) }));
    }
    return NeshanDirectionsService.extractPolyline(decodeJson(response.body));
  }

  /** The first route's overview: a list of pairs, an object with a list or an encoded text. */
  static extractPolyline(body: unknown): GeoPoint[] {
    if (!isJsonObject(body) || !Array.isArray(body.routes) || !isJsonObject(body.routes[0])) return [];
    const overview = body.routes[0].overview_polyline;
    if (isJsonObject(overview)) {
      if (Array.isArray(overview.points)) return pointsListToLatLng(overview.points);
      if (typeof overview.points === "string") return decodePolyline(overview.points);
      return [];
    }
    if (Array.isArray(overview)) return pointsListToLatLng(overview);
    if (typeof overview === "string") return decodePolyline(overview);
    return [];
  }
}

/** The map service's driving route first; the fallback service when that gives nothing usable. */
export class MapDirectionsService {
  constructor(
    private readonly neshan: NeshanDirectionsService,
    private readonly http: PlainHttp,
    private readonly token: () => Promise<string>,
    private readonly origin: string,
  ) {}

  async fetchRoute(destination: GeoPoint, origin: GeoPoint, strings: AppStrings): Promise<GeoPoint[]> {
    let token = "";
    try {
      token = await this.token();
    } catch (error) {
      logDebug("map: token", error);
    }
    if (token !== "") {
      try {
        const route = await this.fetchMapboxRoute(destination, origin, token);
        if (route.length >= 2) return route;
      } catch (error) {
        logDebug("map: primary route", error);
      }
    }
    return this.neshan.fetchRoute(destination, origin, strings);
  }

  private async fetchMapboxRoute(
    destination: GeoPoint,
    origin: GeoPoint,
    token: string,
  ): Promise<GeoPoint[]> {
    const url =
      `${this.origin}/directions/v5/mapbox/driving/` +
      `${decimalText(origin.longitude)},${decimalText(origin.latitude)};` +
      `${decimalText(destination.longitude)},${decimalText(destination.latitude)}` +
      `?geometries=geojson&overview=full&language=fa&access_token=${encodeURIComponent(token)}`;
    const response = await this.http.get(url);
    if (response.status !== 200) throw new Error(`mapbox ${response.status}`);
    const body = decodeJson(response.body);
    if (!isJsonObject(body) || !Array.isArray(body.routes) || body.routes.length === 0) return [];
    const first = body.routes[0];
    if (!isJsonObject(first) || !isJsonObject(first.geometry) || !Array.isArray(first.geometry.coordinates))
      return [];
    return lngLatPoints(first.geometry.coordinates);
  }
}

/**
 * The fallback direction service's key, sent in a header only and never logged. It is a client key
 * (it ships with the app by design); read here so that only the map's chunk carries it.
 */
export function neshanApiKey(): string {
  const key: unknown = import.meta.env.VITE_NESHAN_API_KEY;
  return typeof key === "string" ? key : "";
}

export const neshanDirectionsProvider = provider(
  "neshanDirections",
  (c) =>
    new NeshanDirectionsService(c.read(plainHttpProvider), {
      neshanBase: c.read(settingsProvider).neshanBase,
      neshanApiKey: neshanApiKey(),
    }),
);

export const mapDirectionsProvider = provider("mapDirections", (c) => {
  const settings = c.read(settingsProvider);
  const resolver = c.read(mapboxTokenResolverProvider);
  const origin = (settings.mapDirectionsOrigin || settings.mapTileOrigin || settings.webOrigin).replace(
    /\/+$/,
    "",
  );
  return new MapDirectionsService(
    c.read(neshanDirectionsProvider),
    c.read(plainHttpProvider),
    () => resolver.resolve(),
    origin,
  );
});
