// The provider map's markers and the AI smart search the map uses.
import { ai, map } from "../../../src/contract";
import { defineArea } from "../../area";
import { ApiError } from "../../http";
import { MapState } from "./state";

export const mapArea = defineArea({
  name: "map",
  slice: { key: "map", create: () => new MapState() },
  seed: (domain, scenario) => domain.map.seed(scenario),

  routes(r) {
    r.endpoint(map.markers, "public", (ctx) => ({
      json: {
        markers: ctx.domain.map.list(
          ctx.query.get("kind") ?? "all",
          ctx.query.get("search") ?? "",
          ctx.query.get("city") ?? "",
        ),
      },
    }));

    r.endpoint(ai.smartSearch, "authed", (ctx) => {
      const { query, limit } = ctx.typedBody;
      if (typeof query !== "string" || query.trim() === "") {
        throw new ApiError(400, { query: ["این فیلد الزامی است."] });
      }
      const max = typeof limit === "number" && limit > 0 ? Math.min(limit, 20) : ai.SMART_SEARCH_LIMIT;
      return { json: ctx.domain.map.smartSearch(query.trim(), max) };
    });
  },
});
