// A provider's own insights: the seeded week plus the profile views recorded since the reset (today).
import { analytics } from "../../../src/contract";
import { defineArea } from "../../area";
import { ApiError } from "../../http";
import { INSIGHTS_SEED, lastDays } from "./seed";

const PROVIDERS_ONLY = "این بخش فقط برای پزشکان و کلینیک‌ها است.";
const EMPTY_WEEK = [0, 0, 0, 0, 0, 0, 0];

export const analyticsArea = defineArea({
  name: "analytics",

  routes(r) {
    r.endpoint(analytics.profileInsights, "authed", (ctx) => {
      if (ctx.user.userType === "patient") throw new ApiError(403, { detail: PROVIDERS_ONLY });
      // A missing parameter means 7. An empty one becomes 0 and "abc" becomes NaN, so both are
      // refused below, as is 7.5.
      const days = Number(ctx.query.get("days") ?? "7");
      if (!Number.isInteger(days) || days < 1 || days > 30) throw new ApiError(400, { days: ["1 تا 30"] });
      const seed = INSIGHTS_SEED[ctx.user.username];
      const recorded = ctx.domain.doctors.views.filter((v) => v.username === ctx.user.username).length;
      // Works on a copy, since the caller adds to the result and the seed must stay as it is. Days
      // are counted back from today: for [14, 19, 11, 23, 17, 21, 26], days=3 gives [17, 21, 26]
      // and days=10 puts three zeros in front.
      const pick = (week: readonly number[] | undefined) => {
        const values = [...(week ?? EMPTY_WEEK)];
        while (values.length < days) values.unshift(0);
        return values.slice(values.length - days);
      };
      const views = pick(seed?.views);
      // The last entry is today, where the recorded views belong; days is at least 1, so it
      // exists.
      views[views.length - 1]! += recorded;
      const interactions = pick(seed?.interactions);
      const likes = pick(seed?.likes);
      const saves = pick(seed?.saves);
      // The labels have the same length and order as the series, so one index serves all of them
      // below.
      const labels = lastDays(days, new Date());
      const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
      return {
        json: {
          summary: { views_7d: sum(views), interactions_7d: sum(interactions) },
          rank: seed?.rank ?? {},
          chart: { views_series: views, interactions_series: interactions, labels },
          daily: labels.map((label, i) => ({
            label,
            views_total: views[i],
            likes: likes[i],
            saves: saves[i],
          })),
        },
      };
    });
  },
});
