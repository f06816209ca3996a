import { describe, expect, it } from "vitest";
import { readDoctorWorkspace } from "./workspace";

const analytics = (a: unknown) => readDoctorWorkspace({ analytics: a }).analytics;

describe("readDoctorWorkspace", () => {
  it("reads an empty object with every default", () => {
    expect(readDoctorWorkspace({})).toEqual({
      accountType: "doctor",
      analytics: {
        growthScore: 0,
        growthLabel: null,
        kpis: [],
        tips: [],
        engagement: { series: [], labels: [], trendPct: null, total7d: null },
        followers: 0,
        insights: null,
      },
      hookIdeas: [],
    });
    expect(() => readDoctorWorkspace([])).toThrow();
  });

  it.each([
    ["clinic", "clinic"],
    ["doctor", "doctor"],
    ["lab", "doctor"],
    [7, "doctor"],
  ])("takes the account type %j as %s", (given, type) => {
    expect(readDoctorWorkspace({ account_type: given }).accountType).toBe(type);
  });

  it("keeps tips in order as texts, leaving out the empty ones", () => {
    expect(analytics({ growth_tips: [{ title: "A" }, { detail: "B" }, {}, "C", "", 4, null] }).tips).toEqual([
      "A",
      "B",
      "C",
      "4",
    ]);
  });

  it("reads scores, labels, kpis and hook ideas key by key", () => {
    const w = readDoctorWorkspace({
      analytics: {
        growth_score: 42.9,
        growth_label: "عالی",
        kpis: [{ label: "بازدید", value: 12 }, { value: "x" }, { label: "پاسخ" }, "bad"],
        engagement_series: { trend_pct: 12.7, total_engagement_7d: 340 },
      },
      post_coach: { hook_ideas: ["یک", 2] },
    });
    expect(w.analytics.growthScore).toBe(42);
    expect(w.analytics.growthLabel).toBe("عالی");
    expect(w.analytics.kpis).toEqual([
      { label: "بازدید", value: "12" },
      { label: "", value: "x" },
      { label: "پاسخ", value: null },
      { label: "", value: null },
    ]);
    expect(w.analytics.engagement).toMatchObject({ trendPct: 12, total7d: "340" });
    expect(w.hookIdeas).toEqual(["یک", "2"]);
  });

  it("builds the insights only from a reach chart or profile views, days from either list", () => {
    expect(analytics({ reach_daily: [{ label: "x" }], rank: { level: 3 } }).insights).toBeNull();
    const viewsOnly = analytics({
      profile_views: { views_7d: 9 },
      engagement_series: { reach_daily: [{ label: "ش", views_total: 4 }] },
    }).insights!;
    expect(viewsOnly).toMatchObject({ views7d: 9, viewsSeries: [], rank: {} });
    expect(viewsOnly.daily).toEqual([{ label: "ش", viewsTotal: 4, likes: "0", saves: "0" }]);
    const both = analytics({
      reach_chart: { views_series: [1, 2], labels: ["a", "b"] },
      reach_daily: [{ label: "own" }],
      engagement_series: { reach_daily: [{ label: "other" }] },
      rank: { level: 5 },
    }).insights!;
    expect(both).toMatchObject({ viewsSeries: [1, 2], labels: ["a", "b"], rank: { level: 5 } });
    expect(both.daily.map((d) => d.label)).toEqual(["own"]);
  });
});
