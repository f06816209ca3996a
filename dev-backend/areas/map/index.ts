// The provider map's markers (its AI search is the AI area's smart search).
import { map } from "../../../src/contract";
import { defineArea } from "../../area";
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
  },
});
