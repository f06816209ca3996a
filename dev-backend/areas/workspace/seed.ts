// Each seeded provider's workspace, built from the same week as the insights.
import { INSIGHTS_SEED, lastDays } from "../analytics/seed";

/**
 * A provider not listed here counts as having 0 followers, both in the KPI and in the profile.
 */
const FOLLOWERS: Readonly<Record<string, number>> = {
  dr_maryam_rezaei: 12_480,
  dr_ali_karimi: 860,
  clinic_roya: 5_300,
};

const ZERO_WEEK = [0, 0, 0, 0, 0, 0, 0] as const;
const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);

/**
 * Builds the raw reply in the shape the contract's reader takes in. A provider without seeded
 * insights still gets a complete object, with a week of zeros and an empty rank, instead of an
 * error.
 */
export function seededWorkspace(username: string, userType: "doctor" | "clinic", today: Date) {
  const seed = INSIGHTS_SEED[username];
  const views = seed?.views ?? ZERO_WEEK;
  const interactions = seed?.interactions ?? ZERO_WEEK;
  const labels = lastDays(7, today);
  // Entry i of each seeded series belongs to label i, so the series need seven values in the order
  // lastDays returns.
  const daily = labels.map((label, i) => ({
    label,
    views_total: views[i],
    likes: seed?.likes[i] ?? 0,
    saves: seed?.saves[i] ?? 0,
  }));
  // Saves are added to interactions day by day: 10 interactions and 3 saves give 13. The weekly
  // KPI below sums interactions alone, so it is lower than total_engagement_7d whenever there are
  // saves.
  const engagement = interactions.map((v, i) => v + (seed?.saves[i] ?? 0));
  // The entries differ in shape: one KPI has no value, and tips come as a title, a detail or plain
  // text. Two of the seven tips, {} and "", hold no text; the workspace test expects five after
  // reading.
  return {
    account_type: userType,
    analytics: {
      growth_score: 42.9,
      growth_label: "رو به رشد",
      kpis: [
        { label: "بازدید ۷ روز", value: sum(views) },
        { label: "تعامل ۷ روز", value: sum(interactions) },
        { label: "دنبال‌کننده", value: FOLLOWERS[username] ?? 0 },
        { label: "نرخ تعامل", value: "۶٫۸٪" },
        { label: "پست‌های هفته", value: 3 },
        { label: "پاسخ به پیام" },
      ],
      growth_tips: [
        { title: "هفته‌ای دو پست قبل و بعد منتشر کنید." },
        { detail: "به پیام‌ها در کمتر از یک ساعت پاسخ دهید." },
        {},
        "استوری روزانه از پشت صحنهٔ مطب بگذارید.",
        "",
        { title: "در کپشن‌ها شهر و تخصص را بنویسید." },
        { title: "هر پنجشنبه یک پرسش و پاسخ زنده داشته باشید." },
      ],
      engagement_series: {
        series: engagement,
        labels,
        total_engagement_7d: sum(engagement),
      },
      profile: { followers: FOLLOWERS[username] ?? 0 },
      reach_chart: { views_series: views, interactions_series: interactions, labels },
      profile_views: { views_7d: sum(views), interactions_7d: sum(interactions) },
      reach_daily: daily,
      rank: seed?.rank ?? {},
    },
    post_coach: {
      hook_ideas: [
        "سه اشتباه رایج پیش از تزریق ژل",
        "یک روز کاری در مطب، از صبح تا شب",
        "پاسخ به پرتکرارترین پرسش هفته",
      ],
    },
  };
}
