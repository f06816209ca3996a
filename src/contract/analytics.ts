// Analytics: the views the client records, and a provider's own insights.
import { isJsonObject, type JsonObject } from "../shared/utils/json";
import { endpoint, ignoreAnswer, objectAnswer } from "./endpoint";

export interface ProfileViewBody {
  username: string;
  device_id: string;
}

export const profileView = endpoint<ProfileViewBody, unknown, void>(
  "POST",
  "/analytics/profile-view/",
  ignoreAnswer,
);

export interface PostViewBody {
  post_id: number;
  device_id: string;
}

/** Both view reports also carry the device id in this header. */
export const VIEW_DEVICE_HEADER = "X-Mirvel-Device-Id";

export const postView = endpoint<PostViewBody, unknown, void>("POST", "/analytics/post-view/", ignoreAnswer);

/** One day of the insights: its label (null when the backend gave none), views, likes and saves as shown. */
export interface InsightsDay {
  readonly label: string | null;
  readonly viewsTotal: number;
  readonly likes: string;
  readonly saves: string;
}

/** A provider's own views and interactions of the last days, read key by key with their defaults. */
export interface ProfileInsights {
  readonly views7d: number;
  readonly interactions7d: number;
  /** null: the rank's daily goal stands. */
  readonly dailyGoal: number | null;
  /** The backend's rank object as it came (read by the rank rules), null when absent. */
  readonly rank: JsonObject | null;
  readonly viewsSeries: readonly number[];
  readonly interactionsSeries: readonly number[];
  readonly labels: readonly string[];
  readonly daily: readonly InsightsDay[];
}

const finite = (v: unknown): number | null => (typeof v === "number" && Number.isFinite(v) ? v : null);
const shown = (v: unknown): string =>
  typeof v === "string" || typeof v === "number" || typeof v === "boolean" ? String(v) : "0";
const objectOr = (v: unknown): JsonObject => (isJsonObject(v) ? v : {});
// A value that is not a number stays in its place as 0, so the days keep lining up.
const series = (v: unknown): number[] => (Array.isArray(v) ? v.map((x) => finite(x) ?? 0) : []);

export function readProfileInsights(answer: unknown): ProfileInsights {
  const o = objectAnswer(answer, "profile insights");
  const summary = objectOr(o.summary);
  const chart = objectOr(o.chart);
  return {
    views7d: Math.trunc(finite(summary.views_7d) ?? 0),
    interactions7d: Math.trunc(finite(summary.interactions_7d) ?? 0),
    dailyGoal: finite(summary.daily_goal),
    rank: isJsonObject(o.rank) ? o.rank : null,
    viewsSeries: series(chart.views_series),
    interactionsSeries: series(chart.interactions_series),
    labels: Array.isArray(chart.labels)
      ? chart.labels.map((l) => (typeof l === "string" ? l : shown(l)))
      : [],
    daily: (Array.isArray(o.daily) ? o.daily : []).map((d) => {
      const day = objectOr(d);
      return {
        label: day.label === undefined || day.label === null ? null : shown(day.label),
        viewsTotal: Math.trunc(finite(day.views_total) ?? 0),
        likes: day.likes === undefined || day.likes === null ? "0" : shown(day.likes),
        saves: day.saves === undefined || day.saves === null ? "0" : shown(day.saves),
      };
    }),
  };
}

/** Answered with the insights of the last `days` days (the client asks for 7). */
export const profileInsights = endpoint<undefined, JsonObject, ProfileInsights>(
  "GET",
  "/analytics/profile-insights/",
  readProfileInsights,
);
