// Stand-in for the map tile API, and generated media pictures.
import { defineArea } from "../../area";
import { ApiError, objectBody, under } from "../../http";
import { TilesState } from "./state";
import { serveMedia, serveTile } from "./tiles";

export const tilesArea = defineArea({
  name: "tiles",
  slice: { key: "tiles", create: (options) => new TilesState(options.goodMapTokens) },
  seed: (domain) => domain.tiles.seed(),

  controls(r) {
    r.public("POST", "/__test__/tiles", (ctx) => {
      const good = objectBody(ctx).good;
      if (!Array.isArray(good) || !good.every((t) => typeof t === "string")) {
        throw new ApiError(400, { good: ["Must be a list of texts."] });
      }
      ctx.domain.tiles.goodMapTokens = new Set(good);
      return { json: { ok: true } };
    });
  },

  raw: () => [
    {
      matches: (path) => under(path, "/styles"),
      handle: (req, res, path, query, domain) => serveTile(req, res, path, query, domain.tiles),
    },
    { matches: (path) => under(path, "/media"), handle: (req, res, path) => serveMedia(req, res, path) },
  ],
});
