// Stand-ins for the two driving-direction services and the OpenStreetMap tile server.
import type { IncomingMessage, ServerResponse } from "node:http";
import { sendJson } from "../../http";
import type { TilesState } from "./state";

/** How each direction service answers: a route, an error status, a single point, an encoded polyline. */
export const DIRECTION_MODES = ["ok", "401", "429", "one-point", "polyline"] as const;
export type DirectionMode = (typeof DIRECTION_MODES)[number];

type LngLat = readonly [lng: number, lat: number];

/** A few points bending from the origin to the destination. */
export function routeBetween(from: LngLat, to: LngLat, steps = 6): LngLat[] {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const t = i / steps;
    // The sine is 0 at both ends and 1 halfway, so the line starts and ends at the given points
    // and bulges by at most 0.004 degrees of longitude.
    const bend = Math.sin(Math.PI * t) * 0.004;
    return [from[0] + (to[0] - from[0]) * t + bend, from[1] + (to[1] - from[1]) * t] as const;
  });
}

/** Google's encoded polyline of latitude/longitude pairs, five decimals. */
export function encodePolyline(points: readonly LngLat[]): string {
  let out = "";
  let lastLat = 0;
  let lastLng = 0;
  const put = (delta: number) => {
    // Moves the sign into the lowest bit so the loop below handles a non-negative number: 1
    // becomes 2 and -1 becomes 1.
    let v = delta < 0 ? ~(delta << 1) : delta << 1;
    // Five bits at a time, lowest first, with 0x20 marking that more follow. A delta of 100 is 200
    // here: the low bits 8 give 40 + 63, "g", and the remaining 6 gives 6 + 63, "E".
    while (v >= 0x20) {
      out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
      v >>= 5;
    }
    out += String.fromCharCode(v + 63);
  };
  for (const [lng, lat] of points) {
    // Rounding comes before the subtraction, so the deltas add up to the rounded position and
    // errors don't pile up along the line.
    const la = Math.round(lat * 1e5);
    const ln = Math.round(lng * 1e5);
    put(la - lastLat);
    put(ln - lastLng);
    lastLat = la;
    lastLng = ln;
  }
  return out;
}

function pair(text: string | undefined): [number, number] | null {
  // An absent text splits into one part and fails the count, as does a third number.
  const parts = (text ?? "").split(",").map(Number);
  return parts.length === 2 && parts.every(Number.isFinite) ? [parts[0]!, parts[1]!] : null;
}

const MAPBOX_RE = /^\/directions\/v5\/mapbox\/driving\/([^/;]+);([^/;]+)$/;

export function serveMapboxDirections(
  res: ServerResponse,
  path: string,
  query: URLSearchParams,
  state: TilesState,
): void {
  // Decoded first because clients may escape the comma and semicolon. On a mismatch m is null,
  // both pairs are null, and the answer is 422.
  const m = MAPBOX_RE.exec(decodeURIComponent(path));
  const from = pair(m?.[1]);
  const to = pair(m?.[2]);
  if (!from || !to) return sendJson(res, 422, { message: "Invalid coordinates", code: "InvalidInput" });
  const token = query.get("access_token") ?? "";
  // The token is looked at after the coordinates, so a malformed path gives 422 even with a bad
  // token. The 401 mode refuses a good token too.
  if (!state.goodMapTokens.has(token) || state.mapboxDirections === "401")
    return sendJson(res, 401, { message: "Not Authorized - Invalid Token" });
  if (state.mapboxDirections === "429") return sendJson(res, 429, { message: "Too Many Requests" });
  // The polyline mode has no case here and answers like ok.
  const route = state.mapboxDirections === "one-point" ? [from] : routeBetween(from, to);
  sendJson(res, 200, {
    code: "Ok",
    routes: [{ geometry: { type: "LineString", coordinates: route }, distance: 5400, duration: 780 }],
    waypoints: [],
  });
}

export function serveNeshanDirections(
  req: IncomingMessage,
  res: ServerResponse,
  query: URLSearchParams,
  state: TilesState,
  key: string,
): void {
  // Latitude first in this service's query.
  const origin = pair(query.get("origin") ?? undefined);
  const destination = pair(query.get("destination") ?? undefined);
  // Unlike the other service, the key and the forced errors come before the coordinates are
  // judged.
  if (req.headers["api-key"] !== key || state.neshanDirections === "401")
    return sendJson(res, 401, { status: "ERROR", code: 401, message: "Invalid Api Key" });
  if (state.neshanDirections === "429")
    return sendJson(res, 429, { status: "ERROR", code: 429, message: "Rate Limit Exceeded" });
  if (query.get("type") !== "car" || !origin || !destination)
    return sendJson(res, 470, { status: "ERROR", code: 470, message: "Coordinate Parse Error" });
  // Swapped into the longitude-first order that routeBetween and encodePolyline take.
  const from: LngLat = [origin[1], origin[0]];
  const to: LngLat = [destination[1], destination[0]];
  const route = state.neshanDirections === "one-point" ? [from] : routeBetween(from, to, 8);
  // The points field is an encoded string in polyline mode and otherwise a list of longitude-first
  // pairs, so a client must handle both forms.
  const overview =
    state.neshanDirections === "polyline" ? { points: encodePolyline(route) } : { points: route };
  sendJson(res, 200, {
    routes: [{ overview_polyline: overview, legs: [{ summary: "مسیر پیشنهادی" }] }],
  });
}
