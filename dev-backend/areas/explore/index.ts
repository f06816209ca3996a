// The explore tab's featured doctors and the clinic directory's list.
import { clinics, explore } from "../../../src/contract";
import { defineArea } from "../../area";
import { ExploreState } from "./state";

function limitOf(query: URLSearchParams, name: string, fallback: number): number {
  const n = Number(query.get(name) ?? fallback);
  return Number.isInteger(n) && n > 0 ? Math.min(n, 100) : fallback;
}

export const exploreArea = defineArea({
  name: "explore",
  slice: { key: "explore", create: () => new ExploreState() },
  seed: (domain, scenario) => domain.explore.seed(scenario),

  routes(r) {
    // A bare array, as the backend gives this list.
    r.endpoint(explore.featuredDoctors, "authed", (ctx) => ({
      json: ctx.domain.explore.featuredDoctors(limitOf(ctx.query, "limit", explore.FEATURED_DOCTORS_LIMIT)),
    }));

    r.endpoint(clinics.clinicList, "authed", (ctx) => {
      const size = limitOf(ctx.query, "page_size", clinics.CLINIC_LIST_DEFAULT_LIMIT);
      const page = limitOf(ctx.query, "page", 1);
      const count = ctx.domain.explore.clinicCount();
      return {
        json: {
          count,
          next: page * size < count ? `?page=${page + 1}&page_size=${size}` : null,
          previous: null,
          results: ctx.domain.explore.clinicPage(page, size),
        },
      };
    });
  },
});
