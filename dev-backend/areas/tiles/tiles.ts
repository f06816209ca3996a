// Map tiles and media pictures, generated once and served from memory.
import type { IncomingMessage, ServerResponse } from "node:http";
import { sendBytes, sendJson } from "../../http";
import { mapTilePng, mediaPng, osmTilePng } from "./png";
import type { TilesState } from "./state";

/**
 * The digit limits keep the numbers small enough to be exact; the range is checked separately in
 * serveTile.
 */
const TILE_RE = /^\/styles\/v1\/mapbox\/streets-v12\/tiles\/(\d{1,2})\/(\d{1,8})\/(\d{1,8})(@2x)?$/;

let tiles: { normal: Buffer; retina: Buffer } | undefined;

function tileImages() {
  // Drawn on the first request and kept for the life of the process; every valid coordinate gets
  // the same picture.
  tiles ??= { normal: mapTilePng(256), retina: mapTilePng(512) };
  return tiles;
}

export function serveTile(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: URLSearchParams,
  state: TilesState,
): void {
  const withBody = req.method !== "HEAD";
  if (req.method !== "GET" && req.method !== "HEAD")
    return sendJson(res, 405, { message: "Method Not Allowed" }, withBody);
  const m = TILE_RE.exec(path);
  if (!m) return sendJson(res, 404, { message: "Not Found" }, withBody);
  const token = query.get("access_token") ?? "";
  // Checked between the path's form and its range, so an impossible tile with a bad token answers
  // 401, not 404.
  if (!state.goodMapTokens.has(token))
    return sendJson(res, 401, { message: "Not Authorized - Invalid Token" }, withBody);
  const z = Number(m[1]);
  const x = Number(m[2]);
  const y = Number(m[3]);
  // Zoom z has 2^z columns and rows. At zoom 12 the indexes run from 0 to 4095, and 4096 is a 404.
  if (z > 22 || x >= 2 ** z || y >= 2 ** z)
    return sendJson(res, 404, { message: "Tile not found" }, withBody);
  const png = m[4] ? tileImages().retina : tileImages().normal;
  // Keeps the browser from reusing a tile, so a changed token set shows on the next request.
  res.setHeader("Cache-Control", "no-store");
  sendBytes(res, 200, "image/png", png, withBody);
}

const mediaCache = new Map<string, Buffer>();

export function serveMedia(req: IncomingMessage, res: ServerResponse, path: string): void {
  const withBody = req.method !== "HEAD";
  if (req.method !== "GET" && req.method !== "HEAD")
    return sendJson(res, 405, { detail: "Method not allowed." }, withBody);
  let png = mediaCache.get(path);
  if (!png) {
    png = mediaPng(path);
    // Tested before adding, so the map holds at most 501 pictures and then starts again with one.
    // Clearing costs only redrawing, as the picture depends on the path alone.
    if (mediaCache.size > 500) mediaCache.clear();
    mediaCache.set(path, png);
  }
  sendBytes(res, 200, "image/png", png, withBody);
}

const OSM_RE = /^\/osm\/(\d{1,2})\/(\d{1,8})\/(\d{1,8})\.png$/;
let osmTile: Buffer | undefined;

/** The OpenStreetMap stand-in: "/osm/{z}/{x}/{y}.png", no token. */
export function serveOsmTile(req: IncomingMessage, res: ServerResponse, path: string): void {
  const withBody = req.method !== "HEAD";
  if (req.method !== "GET" && req.method !== "HEAD")
    return sendJson(res, 405, { message: "Method Not Allowed" }, withBody);
  const m = OSM_RE.exec(path);
  const z = Number(m?.[1]);
  // The failed match is tested first, which keeps m[2] and m[3] from being read on null.
  if (!m || z > 19 || Number(m[2]) >= 2 ** z || Number(m[3]) >= 2 ** z)
    return sendJson(res, 404, { message: "Tile not found" }, withBody);
  osmTile ??= osmTilePng();
  res.setHeader("Cache-Control", "no-store");
  sendBytes(res, 200, "image/png", osmTile, withBody);
}
