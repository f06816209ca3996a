// Stand-in for the map tile API, the direction services, the OpenStreetMap tiles, and generated
// media pictures.
import { defineArea } from "../../area";
import { ApiError, objectBody, sendJson, under } from "../../http";
import {
  DIRECTION_MODES,
  serveMapboxDirections,
  serveNeshanDirections,
  type DirectionMode,
} from "./directions";
import { NESHAN_TEST_KEY, TilesState } from "./state";
import { serveMedia, serveOsmTile, serveTile } from "./tiles";

const isMode = (v: unknown): v is DirectionMode => DIRECTION_MODES.includes(v as DirectionMode);

export const tilesArea = defineArea({
  name: "tiles",
  slice: { key: "tiles", create: (options) => new TilesState(options.goodMapTokens) },
  // Needed before the first tile request: a new state has an empty token set, and only seeding
  // fills in the defaults.
  seed: (domain) => domain.tiles.seed(),

  controls(r) {
    r.public("POST", "/__test__/tiles", (ctx) => {
      const good = objectBody(ctx).good;
      // An empty list passes and makes each token refused; a missing or mixed list is a 400 that
      // leaves the set alone.
      if (!Array.isArray(good) || !good.every((t) => typeof t === "string")) {
        throw new ApiError(400, { good: ["Must be a list of texts."] });
      }
      // Replaces the whole set instead of adding to it, and holds until the next call or seed.
      ctx.domain.tiles.goodMapTokens = new Set(good);
      return { json: { ok: true } };
    });

    r.public("POST", "/__test__/directions", (ctx) => {
      const { mapbox, neshan } = objectBody(ctx);
      // Both values are checked before either is stored, so one bad mode leaves both services as
      // they were. An omitted one keeps its current mode.
      if ((mapbox !== undefined && !isMode(mapbox)) || (neshan !== undefined && !isMode(neshan))) {
        throw new ApiError(400, { mode: [`One of ${DIRECTION_MODES.join(", ")}.`] });
      }
      if (mapbox !== undefined) ctx.domain.tiles.mapboxDirections = mapbox;
      if (neshan !== undefined) ctx.domain.tiles.neshanDirections = neshan;
      return { json: { ok: true } };
    });
  },

  raw: () => [
    {
      // These handlers read the state from the domain on each request, so a control call takes
      // effect at once.
      matches: (path) => under(path, "/styles"),
      handle: (req, res, path, query, domain) => serveTile(req, res, path, query, domain.tiles),
    },
    {
      matches: (path) => under(path, "/directions/v5"),
      // The method is checked here because serveMapboxDirections is not given the request.
      handle: (req, res, path, query, domain) =>
        req.method === "GET"
          ? serveMapboxDirections(res, path, query, domain.tiles)
          : sendJson(res, 405, { message: "Method Not Allowed" }),
    },
    {
      matches: (path) => path === "/neshan/v4/direction",
      // The expected key is passed in from here and is fixed, so no control call changes it; only
      // the 401 mode makes a correct key fail.
      handle: (req, res, _path, query, domain) =>
        req.method === "GET"
          ? serveNeshanDirections(req, res, query, domain.tiles, NESHAN_TEST_KEY)
          : sendJson(res, 405, { message: "Method Not Allowed" }),
    },
    { matches: (path) => under(path, "/osm"), handle: (req, res, path) => serveOsmTile(req, res, path) },
    { matches: (path) => under(path, "/media"), handle: (req, res, path) => serveMedia(req, res, path) },
  ],
});
