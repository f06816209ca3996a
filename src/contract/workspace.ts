// The provider's workspace: growth figures, key metrics, tips, post ideas and the chart series.
import { isJsonObject, type JsonObject } from "../shared/utils/json";
import { readProfileInsights, type ProfileInsights } from "./analytics";
import { endpoint, objectAnswer } from "./endpoint";

export interface WorkspaceKpi {
  readonly label: string;
  /** The value as shown; null when the backend gave none. */
  readonly value: string | null;
}

export interface WorkspaceEngagement {
  /** The numbers of "series", in order (other values left out). */
  readonly series: readonly number[];
  readonly labels: readonly string[];
  readonly trendPct: number | null;
  /** "total_engagement_7d" as shown, null when absent. */
  readonly total7d: string | null;
}

export interface WorkspaceAnalytics {
  /** Truncated to an integer; 0 when absent. */
  readonly growthScore: number;
  /** null: the interface's own word stands. */
  readonly growthLabel: string | null;
  readonly kpis: readonly WorkspaceKpi[];
  /** Every tip as a text, empty ones left out, in order. */
  readonly tips: readonly string[];
  readonly engagement: WorkspaceEngagement;
  readonly followers: number;
  /** The reach figures in the shape of the profile insights; null when neither chart nor views came. */
  readonly insights: ProfileInsights | null;
}

export interface DoctorWorkspace {
  readonly accountType: "doctor" | "clinic";
  readonly analytics: WorkspaceAnalytics;
  readonly hookIdeas: readonly string[];
}

const objectOr = (v: unknown): JsonObject => (isJsonObject(v) ? v : {});
const listOr = (v: unknown): readonly unknown[] => (Array.isArray(v) ? v : []);
const finite = (v: unknown): number | null => (typeof v === "number" && Number.isFinite(v) ? v : null);

/** A value as text: texts as they are, numbers and flags in their usual form, lists and objects as JSON. */
export function shownText(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "boolean") return String(v);
  return JSON.stringify(v);
}

/** An object gives its "title", else its "detail", else nothing; any other value its text. */
function tipText(tip: unknown): string {
  if (isJsonObject(tip)) return shownText(tip.title) ?? shownText(tip.detail) ?? "";
  return shownText(tip) ?? "";
}

function readInsights(analytics: JsonObject, engagement: JsonObject): ProfileInsights | null {
  const chart = analytics.reach_chart;
  const views = analytics.profile_views;
  if ((chart === undefined || chart === null) && (views === undefined || views === null)) return null;
  const daily = Array.isArray(analytics.reach_daily)
    ? analytics.reach_daily
    : Array.isArray(engagement.reach_daily)
      ? engagement.reach_daily
      : [];
  return readProfileInsights({
    chart: objectOr(chart),
    summary: objectOr(views),
    daily,
    rank: objectOr(analytics.rank),
  });
}

export function readDoctorWorkspace(answer: unknown): DoctorWorkspace {
  const o = objectAnswer(answer, "workspace");
  const analytics = objectOr(o.analytics);
  const engagement = objectOr(analytics.engagement_series);
  const trend = finite(engagement.trend_pct);
  return {
    accountType: o.account_type === "clinic" ? "clinic" : "doctor",
    analytics: {
      growthScore: Math.trunc(finite(analytics.growth_score) ?? 0),
      growthLabel: typeof analytics.growth_label === "string" ? analytics.growth_label : null,
      kpis: listOr(analytics.kpis).map((k) => {
        const kpi = objectOr(k);
        return { label: shownText(kpi.label) ?? "", value: shownText(kpi.value) };
      }),
      tips: listOr(analytics.growth_tips)
        .map(tipText)
        .filter((t) => t !== ""),
      engagement: {
        series: listOr(engagement.series).flatMap((v) => {
          const n = finite(v);
          return n === null ? [] : [n];
        }),
        labels: listOr(engagement.labels).map((l) => shownText(l) ?? ""),
        trendPct: trend === null ? null : Math.trunc(trend),
        total7d: shownText(engagement.total_engagement_7d),
      },
      followers: finite(objectOr(analytics.profile).followers) ?? 0,
      insights: readInsights(analytics, engagement),
    },
    hookIdeas: listOr(objectOr(o.post_coach).hook_ideas).map((h) => shownText(h) ?? ""),
  };
}

/** Kept apart from the account's entries so the reader loads only with the screens that show it. */
export const doctorWorkspace = endpoint<undefined, JsonObject, DoctorWorkspace>(
  "GET",
  "/face-scan/assistant/workspace/",
  readDoctorWorkspace,
);
